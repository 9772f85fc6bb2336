// The question banks of subjects 1 and 4 for the four licence classes, and their chapters.
// `?size=N` on the address, or BANK_SIZE in the environment, serves a generated bank of N
// questions in place of the sample one (for benchmarks); the address wins.
import { standInUrls } from '../../scripts/ports.mjs';
import { envelopeError } from '../envelope.mjs';
import {
  bankSlice,
  chapterList,
  classCodes,
  hasBank,
  maxGeneratedSize,
} from '../data/banks/question_banks.mjs';

const defaultPageSize = 100;

/** Where the pictures are served; the app loads them by their whole address. */
function picBase() {
  return (process.env.VITE_API_BASE || standInUrls().backend).replace(/\/+$/, '');
}

function badRequest(msg) {
  return envelopeError(500, msg);
}

/** A whole number sent as a number or as its digits; undefined when absent. */
function wholeNumber(value, name) {
  if (value === undefined || value === null || value === '') return undefined;
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (!Number.isSafeInteger(number)) throw badRequest(`参数${name}应为整数`);
  return number;
}

function subjectOf(params, name) {
  const subject = wholeNumber(params[name], name);
  if (subject === undefined) throw badRequest(`缺少参数${name}`);
  if (!hasBank(subject)) throw badRequest(`科目${subject}没有题库`);
  return subject;
}

/** The licence-class code; none or empty means the first class, as in the app. */
function classOf(params) {
  const code = params.examinationType;
  if (code === undefined || code === null || code === '') return classCodes[0];
  if (typeof code !== 'string' || !classCodes.includes(code))
    throw badRequest(`不支持的驾照类型：${String(code)}`);
  return code;
}

function queryValue(query, name) {
  if (!query) return undefined;
  return typeof query.get === 'function' ? (query.get(name) ?? undefined) : query[name];
}

/** The generated bank size asked for, or null for the sample bank. */
function bankSize(ctx) {
  const fromQuery = queryValue(ctx?.query, 'size');
  const [value, name] = fromQuery !== undefined ? [fromQuery, 'size'] : [process.env.BANK_SIZE, 'BANK_SIZE'];
  const size = wholeNumber(value, name);
  if (size === undefined) return null;
  if (size < 1 || size > maxGeneratedSize) throw badRequest(`${name}应在1到${maxGeneratedSize}之间`);
  return size;
}

function atLeastOne(params, name, fallback) {
  const value = wholeNumber(params[name], name) ?? fallback;
  if (value < 1) throw badRequest(`参数${name}应大于0`);
  return value;
}

export default {
  '/examination/driver/chapter/list': (params, ctx) =>
    chapterList(subjectOf(params, 'chapterSubject'), classOf(params), bankSize(ctx), picBase()),

  '/examination/driver/questions/list': (params, ctx) => {
    const subject = subjectOf(params, 'examinationSubject');
    const classCode = classOf(params);
    const size = bankSize(ctx);
    const pageSize = atLeastOne(params, 'pageSize', defaultPageSize);
    const pageNum = atLeastOne(params, 'pageNum', 1);
    const from = Math.min((pageNum - 1) * pageSize, Number.MAX_SAFE_INTEGER);
    const { total, slice } = bankSlice(subject, classCode, size, from, from + pageSize, picBase());
    return {
      per_page: pageSize,
      total,
      last_page: Math.max(1, Math.ceil(total / pageSize)),
      currentPage: pageNum,
      data: slice,
    };
  },
};
