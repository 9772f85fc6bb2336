// The stand-in's question banks as the browser tests read them, with their right answers.
import classRoutes, { type WireQuestion } from '../devserver/backend_routes/class.mjs';

export type { WireQuestion };

/** A bank of the stand-in in the chapter order the app stores it in. */
export function bankInChapterOrder(subject = 1, code = 'C1'): WireQuestion[] {
  const { data } = classRoutes['/examination/driver/questions/list'](
    { examinationSubject: subject, examinationType: code, pageSize: 10000 },
    { state: {}, client: null },
  );
  return [...data].sort((a, b) => a.chapterCode - b.chapterCode);
}
