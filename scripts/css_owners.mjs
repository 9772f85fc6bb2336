// Which stylesheet defines which class. Every stylesheet of the app is global and lazily loaded
// pages bring theirs late, so a class defined in two sheets styles a page by the order the pages
// were opened. A rule defines the classes of its selector when that selector is one element's
// (a compound selector: classes, pseudo-classes, pseudo-elements, attributes, a type); a rule
// scoped under another element (`.tv-a .tv-b`, `.tv-a > div`) is a deliberate override.
import postcss from 'postcss';

const combinator = /[\s>+~]/;
const nameChar = /[\w-]/;

/**
 * The classes a single selector (no commas) defines: none when it holds a combinator, and never
 * those inside a functional pseudo-class such as `:not(.x)`.
 */
export function classesDefinedBy(selector) {
  const text = selector.trim();
  const classes = [];
  let depth = 0;
  let quote = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      if (c === '\\') i++;
      else if (c === quote) quote = '';
    } else if (c === '\\') {
      i++;
    } else if (c === '"' || c === "'") {
      quote = c;
    } else if (c === '(' || c === '[') {
      depth++;
    } else if (c === ')' || c === ']') {
      depth--;
    } else if (depth === 0 && combinator.test(c)) {
      return [];
    } else if (depth === 0 && c === '.') {
      let name = '';
      for (i++; i < text.length && (nameChar.test(text[i]) || text[i] === '\\'); i++) {
        if (text[i] === '\\') i++;
        name += text[i] ?? '';
      }
      i--;
      classes.push(name);
    }
  }
  return classes;
}

/** The classes a stylesheet defines (keyframe steps and rules nested in rules excluded). */
export function classesDefinedIn(css) {
  const defined = new Set();
  postcss.parse(css).walkRules((rule) => {
    const parent = rule.parent;
    if (parent?.type === 'rule') return;
    if (parent?.type === 'atrule' && /keyframes$/i.test(parent.name)) return;
    for (const selector of rule.selectors) for (const name of classesDefinedBy(selector)) defined.add(name);
  });
  return defined;
}

/**
 * Every class that more than one of `sheets` defines, as "class: file, file", for the classes
 * `counts` accepts.
 */
export function sharedClasses(sheets, counts = () => true) {
  const owners = new Map();
  for (const { file, css } of sheets) {
    for (const name of classesDefinedIn(css)) {
      if (!counts(name)) continue;
      owners.set(name, [...(owners.get(name) ?? []), file]);
    }
  }
  return [...owners]
    .filter(([, files]) => files.length > 1)
    .map(([name, files]) => `.${name}: ${files.join(', ')}`)
    .sort();
}
