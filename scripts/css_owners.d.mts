/**
 * Types the class ownership helpers; without `counts`, `sharedClasses` considers every class.
 */
export function classesDefinedBy(selector: string): string[];
export function classesDefinedIn(css: string): Set<string>;
export function sharedClasses(
  sheets: ReadonlyArray<{ file: string; css: string }>,
  counts?: (name: string) => boolean,
): string[];
