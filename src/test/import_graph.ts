// The module graph of src/, read from each file's import and export statements. Type-only
// imports are left out: the compiler erases them, so they order nothing at run time.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const extensions = ['.ts', '.tsx'];

export function sourceFiles(dir: string): string[] {
  // Declaration files also end in ".ts", hence the extra test that drops them.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return extensions.some((ext) => name.endsWith(ext)) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/**
 * Gives the file a relative specifier points at, or null for a package name or a path that matches
 * no file. For './b' with only b/index.tsx on disk, the bare path is a directory and fails
 * `isFile`, b.ts, b.tsx and b/index.ts do not exist, and the last candidate matches.
 */
function resolveLocal(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  const candidates = [
    base,
    ...extensions.map((ext) => base + ext),
    ...extensions.map((ext) => join(base, 'index' + ext)),
  ];
  return candidates.find((path) => existsSync(path) && statSync(path).isFile()) ?? null;
}

/**
 * An import without a clause (`import './a'`) runs the module, so it counts as run-time. So do a
 * default name beside the braces and an empty pair of braces; with named bindings, one name not
 * marked `type` is enough.
 */
function isTypeOnlyImport(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const bindings = clause.namedBindings;
  return (
    clause.name === undefined &&
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((element) => element.isTypeOnly)
  );
}

/** The run-time imports of one file, static and dynamic. */
export function importsOf(path: string): string[] {
  const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && !isTypeOnlyImport(node)) {
      found.push((node.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(node) && !node.isTypeOnly && node.moduleSpecifier !== undefined) {
      found.push((node.moduleSpecifier as ts.StringLiteral).text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    // Descending into every node finds `import()` calls inside function bodies, not just top-level
    // statements.
    ts.forEachChild(node, visit);
  };
  visit(source);
  // A null from `resolveLocal` becomes an empty list, which drops packages from the result.
  return found.flatMap((specifier) => resolveLocal(path, specifier) ?? []);
}

/** Each cycle once, as the paths (relative to `root`) from its first module back to it. */
export function findImportCycles(root: string): string[][] {
  const files = sourceFiles(root);
  const graph = new Map(files.map((file) => [file, importsOf(file)]));
  // "open" means on the current path, "done" means fully walked; a file without an entry has not
  // been reached yet.
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const cycles: string[][] = [];
  const walk = (file: string): void => {
    state.set(file, 'open');
    stack.push(file);
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === 'open') {
        // With the stack [main, a, b] and b importing a, the slice starts at a and gives a, b, a;
        // main only leads into the cycle and is left out.
        cycles.push([...stack.slice(stack.indexOf(next)), next].map((p) => relative(root, p)));
      } else if (!state.has(next)) {
        walk(next);
      }
    }
    stack.pop();
    state.set(file, 'done');
  };
  // Starting from every file not yet walked also covers modules that no earlier one imports.
  for (const file of files) if (!state.has(file)) walk(file);
  return cycles;
}
