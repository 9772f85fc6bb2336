/*
 * Tests the class ownership rules from the smallest unit up: one selector, one stylesheet, then
 * several sheets compared. The last test applies the same functions to the stylesheets on disk, so
 * a class newly defined in a second file fails here.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { classesDefinedBy, classesDefinedIn, sharedClasses } from './css_owners.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

describe('a selector defines', () => {
  // Spaces, dots and `+` count only outside brackets and quotes: the `+` in `:nth-child(2n + 1)`
  // is no combinator, while the one in `.tv-a + .tv-b` empties the result. The escaped row is
  // `.tv-a\:b` in CSS and yields the name without its backslash.
  it.each([
    ['its class alone', '.tv-sign-cell', ['tv-sign-cell']],
    [
      'every class of one element, with pseudo-classes',
      '.tv-sign-cell.today:active',
      ['tv-sign-cell', 'today'],
    ],
    ['a class with an attribute', ".tv-mode-segment[aria-pressed='true']", ['tv-mode-segment']],
    ['a class with a pseudo-element', '.tv-hand-in::after', ['tv-hand-in']],
    ['a class on a type', 'button.tv-star', ['tv-star']],
    ['a class beside a pseudo-class with arguments', '.tv-row:nth-child(2n + 1)', ['tv-row']],
    ['a class after an attribute holding spaces and dots', "[data-x='a .b > c'].tv-x", ['tv-x']],
    ['an escaped class name whole', '.tv-a\\:b', ['tv-a:b']],
    ['not the classes inside :not()', '.tv-a:not(.tv-b)', ['tv-a']],
    ['nothing under another element', '.tv-video-page .tv-video-progress', []],
    ['nothing under a parent', '.tv-sign-grid > div:nth-child(2)', []],
    ['nothing after a sibling', '.tv-a + .tv-b', []],
    ['nothing after a general sibling', '.tv-a~.tv-b', []],
    ['nothing without a class', 'button:focus-visible', []],
  ])('%s: %s', (_, selector, classes) => {
    expect(classesDefinedBy(selector)).toEqual(classes);
  });
});

describe('a stylesheet defines', () => {
  // The `50.5%` step is there because its dot would otherwise be read as the start of a class
  // named `5`.
  it.each([
    [
      'each selector of a comma list on its own',
      '.tv-a, .tv-b .tv-c, .tv-d:hover { color: red; }',
      ['tv-a', 'tv-d'],
    ],
    [
      'the rules inside @media and @supports',
      '@media (max-width: 400px) { .tv-a { width: 1px; } }\n@supports (display: grid) { .tv-b > .tv-c { x: 1 } }',
      ['tv-a'],
    ],
    ['no keyframe steps', '@keyframes tv-spin { from { opacity: 0 } 50.5% { opacity: 1 } }', []],
    ['nothing in comments', '/* .tv-a { } */ .tv-b { }', ['tv-b']],
    [
      'the same in minified form',
      '.tv-a{x:1}@media (max-width:1px){.tv-b,.tv-c>.tv-d{y:2}}.tv-e.on:hover,.tv-f .tv-g{z:3}',
      ['tv-a', 'tv-b', 'tv-e', 'on'],
    ],
  ])('%s', (_, css, classes) => {
    // A set keeps insertion order, so the expected names stand in source order, each listed once.
    expect([...classesDefinedIn(css)]).toEqual(classes);
  });
});

describe('shared classes', () => {
  // `.tv-card` has two rules in `a.css`, which count as one file. In `b.css` it stands under
  // `.tv-page`, so that sheet is no owner, while `.tv-card.on` makes `c.css` one. `on` has a
  // single owner and goes unreported.
  const sheets = [
    { file: 'a.css', css: '.tv-card { x: 1 } .tv-card:hover { x: 2 } .adm-button { x: 3 }' },
    { file: 'b.css', css: '.tv-page .tv-card { x: 4 } .adm-button { x: 5 }' },
    { file: 'c.css', css: '.tv-card.on { x: 6 }' },
  ];

  it('name the class and every file that defines it, a file once however many rules it has', () => {
    expect(sharedClasses(sheets)).toEqual(['.adm-button: a.css, b.css', '.tv-card: a.css, c.css']);
  });

  it('leave out the classes not counted', () => {
    expect(sharedClasses(sheets, (name) => !name.startsWith('adm-'))).toEqual(['.tv-card: a.css, c.css']);
  });
});

/** Every stylesheet of the app and of its test and benchmark pages. */
function sourceSheets(): Array<{ file: string; css: string }> {
  // The recursive listing gives paths relative to `dir`, so the folder is put back in front to
  // tell apart files of the same name in different folders.
  return ['src', 'e2e', 'bench'].flatMap((dir) =>
    readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.css'))
      .map((file) => ({ file: `${dir}/${file}`, css: readFileSync(join(root, dir, file), 'utf8') })),
  );
}

describe('the source stylesheets', () => {
  it('define each class in one file only', () => {
    const sheets = sourceSheets();
    // Guards against a wrong folder or filter: with no sheets found, the next check would pass
    // without comparing anything.
    expect(sheets.length).toBeGreaterThan(20);
    // Comparing with an empty list makes a failure print each shared class with its files.
    expect(sharedClasses(sheets)).toEqual([]);
  });
});
