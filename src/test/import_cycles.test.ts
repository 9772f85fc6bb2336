/*
 * Checks the module graph in two ways: against the real source tree, which must have no cycle and
 * no provider import under utils/, and against tiny trees written to the temp directory. Each
 * made-up tree goes through the same `findImportCycles` as the real one, so both kinds of test
 * exercise one walk. The list `made` links the tests to the clean-up, which deletes each directory
 * after its test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findImportCycles, importsOf, sourceFiles } from './import_graph';

describe('import cycles', () => {
  const made: string[] = [];
  afterEach(() => {
    // `splice(0)` empties the list as it hands the directories over, so the next clean-up does not
    // meet them again.
    for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  function tree(files: Record<string, string>): string {
    const root = mkdtempSync(join(tmpdir(), 'cycles-'));
    made.push(root);
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    return root;
  }

  it('src/ has none', () => {
    expect(findImportCycles(join(__dirname, '..'))).toEqual([]);
  });

  it('utils/ imports no provider', () => {
    const src = join(__dirname, '..');
    // Test files may import providers; only the other modules are held to the rule.
    const offending = sourceFiles(join(src, 'utils'))
      .filter((file) => !/\.test\.tsx?$/.test(file))
      .flatMap((file) =>
        importsOf(file)
          .filter((target) => target.startsWith(join(src, 'provider')))
          .map((target) => `${file} -> ${target}`),
      );
    expect(offending).toEqual([]);
  });

  it.each([
    ['a static import', "import { b } from './b';", ["import { a } from '../a';"]],
    ['a dynamic import', "export const a = () => import('./b/index');", ["import '../a';"]],
    ['a re-export', "export * from './b';", ["export { a } from '../a';"]],
  ])('finds a cycle through %s', (_, a, [b]) => {
    const root = tree({ 'a.ts': a, 'b/index.tsx': b });
    // The walk opens a.ts, reaches b/index.tsx and meets a.ts still open, so a.ts stands at both
    // ends.
    expect(findImportCycles(root)).toEqual([['a.ts', 'b/index.tsx', 'a.ts']]);
  });

  it('leaves type-only imports out', () => {
    // a.ts uses both type-only forms, on the whole clause and on the single name. Only the edge
    // from b.ts to a.ts remains.
    const root = tree({
      'a.ts': "import type { B } from './b';\nimport { type C } from './b';",
      'b.ts': "import { a } from './a';",
    });
    expect(findImportCycles(root)).toEqual([]);
  });
});
