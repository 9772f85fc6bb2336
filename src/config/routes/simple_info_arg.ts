import { SimpleInfoType } from '../../model/info/simple_info_type';

// Spelt out instead of read off the class, so that no other static ('values', 'prototype') and
// no inherited key ('constructor', '__proto__') can pass for an article.
const articlesByName: ReadonlyMap<string, SimpleInfoType> = new Map([
  ['classOneNews', SimpleInfoType.classOneNews],
  ['classFour1', SimpleInfoType.classFour1],
  ['classThreeLight', SimpleInfoType.classThreeLight],
  ['classTwoIntroduction', SimpleInfoType.classTwoIntroduction],
  ['classThreeRule', SimpleInfoType.classThreeRule],
  ['apply1', SimpleInfoType.apply1],
  ['apply2', SimpleInfoType.apply2],
  ['apply3', SimpleInfoType.apply3],
  ['apply5', SimpleInfoType.apply5],
]);

/** What the article page shows when its argument names no article. */
export const firstArticle = SimpleInfoType.classOneNews;

/**
 * The article page's argument: a `SimpleInfoType` or a member's name, taken by name. Anything
 * else (missing, unknown, another type) opens the first article, so a bad link still shows a page.
 */
export function simpleInfoArgument(args: unknown): SimpleInfoType {
  const name = args instanceof SimpleInfoType ? args.name : typeof args === 'string' ? args : null;
  const type = name === null ? undefined : articlesByName.get(name);
  if (type !== undefined) return type;
  console.log(
    `SimpleInfoPage: no article for a ${args === null ? 'null' : typeof args} argument, showing the first`,
  );
  return firstArticle;
}
