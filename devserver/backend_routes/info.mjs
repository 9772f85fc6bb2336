// News, traffic-sign categories, police gestures and teaching videos.
import { envelopeError } from '../envelope.mjs';
import { carNews, drivingTestNews, gestures, signTypes, subjectVideos } from '../data/info_data.mjs';

function whole(value, name, fallback) {
  if (value === undefined || value === null || value === '') return fallback;
  // Digits become a number, so "12" gives 12, while "-1" and "1.5" stay strings and fail the
  // integer check below.
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (!Number.isSafeInteger(number) || number < 0) throw envelopeError(500, `参数${name}应为整数`);
  return number;
}

/** A page of `list` in the backend's paging form; pages count from 1. */
function paged(list, pageNum, pageSize) {
  // A size of 0 passes whole(), so it is raised to 1 here to keep the division finite. With 250
  // entries and size 100, last_page is 3 and page 3 holds the last 50.
  const size = Math.max(1, pageSize);
  return {
    per_page: size,
    total: list.length,
    last_page: Math.max(1, Math.ceil(list.length / size)),
    currentPage: pageNum,
    data: list.slice((pageNum - 1) * size, pageNum * size),
  };
}

/**
 * Errors thrown by these routes are caught in backend.mjs and sent as a failure envelope with HTTP
 * 200.
 */
export default {
  // News pages count from 0; a page past the end is an empty list.
  '/commonresource/information/getNews': (params) => {
    const pageSize = whole(params.pageSize, 'pageSize', 10);
    const pageNum = whole(params.pageNum, 'pageNum', 0);
    // Any category other than cars_cert, including a missing one, gets the car news.
    const list = params.category === 'cars_cert' ? drivingTestNews : carNews;
    return list.slice(pageNum * pageSize, (pageNum + 1) * pageSize);
  },
  '/examination/driver/trafficSign/trafficIconList': () => ({
    per_page: signTypes.length,
    total: signTypes.length,
    last_page: 1,
    currentPage: 1,
    data: signTypes,
  }),
  '/examination/driver/trafficSign/list': (params) =>
    paged(
      gestures,
      Math.max(1, whole(params.pageNum, 'pageNum', 1)),
      whole(params.pageSize, 'pageSize', 100),
    ),
  '/examination/driver/video/list': (params) => {
    // With no fallback, a missing subject stays undefined, finds no list and ends in the same
    // error as an unknown subject.
    const subject = whole(params.examinationSubject, 'examinationSubject', undefined);
    const list = subjectVideos[subject];
    if (!list) throw envelopeError(500, `科目${String(subject)}没有视频`);
    // whole() lets page 0 through, so it is raised to 1; otherwise the slice would start at a
    // negative index.
    return paged(
      list,
      Math.max(1, whole(params.pageNum, 'pageNum', 1)),
      whole(params.pageSize, 'pageSize', 100),
    );
  },
};
