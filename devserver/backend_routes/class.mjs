// The question banks of subjects 1 and 4 for the four licence classes, and their chapters.
// A bank size set through `POST /__bank` (per test client), or BANK_SIZE in the environment,
// serves a generated bank of that many questions in place of the sample one; the switch wins.
import { standInUrls } from '../../scripts/ports.mjs';
import { envelopeError } from '../envelope.mjs';
import { bankSizeFor, setBankSize } from '../backend_state.mjs';
import { jsonReply } from '../http_server.mjs';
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

const validSize = (size) => Number.isSafeInteger(size) && size >= 1 && size <= maxGeneratedSize;

/** The generated bank size asked for, or null for the sample bank. */
function bankSize(ctx) {
  const set = ctx?.state ? bankSizeFor(ctx.state, ctx.client ?? null) : undefined;
  if (set !== undefined) return set;
  const size = wholeNumber(process.env.BANK_SIZE, 'BANK_SIZE');
  if (size === undefined) return null;
  if (!validSize(size)) throw badRequest(`BANK_SIZE应在1到${maxGeneratedSize}之间`);
  return size;
}

function atLeastOne(params, name, fallback) {
  const value = wholeNumber(params[name], name) ?? fallback;
  if (value < 1) throw badRequest(`参数${name}应大于0`);
  return value;
}

// The last pages served, so that a bank asked for again is not generated again: a real backend
// serves its bank from its store. Frozen, so the backend may keep their encrypted reply too.
const servedPages = new Map();
const servedPagesKept = 8;

function page(subject, classCode, size, pageSize, pageNum) {
  const key = JSON.stringify([subject, classCode, size, pageSize, pageNum, picBase()]);
  const kept = servedPages.get(key);
  if (kept) return kept;
  const from = Math.min((pageNum - 1) * pageSize, Number.MAX_SAFE_INTEGER);
  const { total, slice } = bankSlice(subject, classCode, size, from, from + pageSize, picBase());
  const made = Object.freeze({
    per_page: pageSize,
    total,
    last_page: Math.max(1, Math.ceil(total / pageSize)),
    currentPage: pageNum,
    data: slice,
  });
  servedPages.set(key, made);
  if (servedPages.size > servedPagesKept) servedPages.delete(servedPages.keys().next().value);
  return made;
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
    return page(subject, classCode, size, pageSize, pageNum);
  },

  // {size}: the client's generated bank size; null goes back to the sample bank (or BANK_SIZE).
  'POST /__bank': (body, { state, client }) => {
    const size = body?.size ?? null;
    if (size !== null && !validSize(size)) {
      return jsonReply(400, {
        error: `a bank size is a whole number from 1 to ${maxGeneratedSize}, or null`,
      });
    }
    setBankSize(state, client, size);
    return jsonReply(200, { ok: true });
  },
};
