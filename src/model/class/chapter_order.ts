/**
 * Sorts `rows` in place by chapter, a missing chapter counting as 0; stable, so rows of one chapter
 * keep their order. The bank order of questions and chapters alike.
 */
export function inChapterOrder<T extends { chapterCode: number | null }>(rows: T[]): T[] {
  return rows.sort((a, b) => (a.chapterCode ?? 0) - (b.chapterCode ?? 0));
}
