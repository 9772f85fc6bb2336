// The exam component tests' class service: the server has no bank and no chapters, unless a
// test tells the mocks otherwise. Used as `vi.mock(path, () => import(this file))`.
import { vi } from 'vitest';

export const getQuestionList = vi.fn(async () => null);
export const getChapterList = vi.fn(async () => null);
