// Question banks in the backend's wire form: the hand-written sample banks, and large banks
// generated from them for benchmarks. A generated question depends only on its bank and its
// position, so any page can be made without building the whole bank, and a bank of N is the
// first N questions of every larger one.
import * as subjectOne from './subject_one.mjs';
import * as subjectFour from './subject_four.mjs';

/** The licence-class codes the app sends, by class index (cars, lorries, buses, motorcycles). */
export const classCodes = ['C1', 'A2', 'A1', 'D'];

/** Only subjects 1 and 4 have theory banks. */
const sources = new Map([
  [1, subjectOne],
  [4, subjectFour],
]);

export const maxGeneratedSize = 200_000;

const seed = 0x7a11e5;
// 2024-01-01 00:00 Beijing time; creation times are spread from here, one minute per id.
const firstCrtTime = 1704038400000;
const keys = ['A', 'B', 'C', 'D'];
const keyPrefix = /^[A-D]、/;

export function hasBank(subject) {
  return sources.has(subject);
}

function chapterOf(source, code) {
  const chapter = source.chapters.find((c) => c.chapterCode === code);
  if (!chapter) throw new Error(`question bank: no chapter ${code}`);
  return chapter;
}

function toWire(item, subject, classCode, source, picBase) {
  const chapter = chapterOf(source, item.chapter);
  const options = item.options ?? [null, null, null, null];
  return {
    id: item.id,
    examinationSubject: subject,
    examinationType: classCode,
    questionType: item.options ? 1 : 2,
    question: item.q,
    option1: options[0],
    option2: options[1],
    option3: options[2],
    option4: options[3],
    answer: item.answer,
    explain: item.explain,
    pic: item.pic ? `${picBase}/static/pics/${item.pic}` : null,
    chapterCode: chapter.chapterCode,
    chapterName: chapter.chapterName,
    crtTime: firstCrtTime + (item.id % 10000) * 60_000,
  };
}

/** The sample bank of a subject and class, in id order (as the backend lists it, not by chapter). */
export function sampleBank(subject, classCode, picBase) {
  const source = sources.get(subject);
  return source.questions
    .filter((item) => !item.classes || item.classes.includes(classCode))
    .map((item) => toWire(item, subject, classCode, source, picBase))
    .sort((a, b) => a.id - b.id);
}

function mulberry32(state) {
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function randomFor(subject, classIndex, index) {
  return mulberry32(
    seed ^ Math.imul(subject * 16 + classIndex + 1, 0x9e3779b1) ^ Math.imul(index + 1, 0x85ebca6b),
  );
}

/** A copy of a choice question with its options shuffled and its answer keys following them. */
function shuffledChoice(question, random) {
  const order = [0, 1, 2, 3];
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  const old = [question.option1, question.option2, question.option3, question.option4];
  const moved = order.map((from, to) => {
    const text = old[from];
    return text !== null && keyPrefix.test(text) ? `${keys[to]}、${text.slice(2)}` : text;
  });
  const answer = keys.filter((_, to) => question.answer.includes(keys[order[to]])).join('');
  return { ...question, option1: moved[0], option2: moved[1], option3: moved[2], option4: moved[3], answer };
}

/**
 * Questions [from, to) of the generated bank of `size`: the sample bank first, then further
 * rounds of it with their own ids, a round mark in the text and the choice options reshuffled.
 */
export function generatedSlice(subject, classCode, size, from, to, picBase) {
  const sample = sampleBank(subject, classCode, picBase);
  const classIndex = classCodes.indexOf(classCode);
  const end = Math.min(to, size);
  const slice = [];
  for (let index = from; index < end; index++) {
    const template = sample[index % sample.length];
    const round = Math.floor(index / sample.length);
    if (round === 0) {
      slice.push(template);
      continue;
    }
    const copy = {
      ...template,
      id: subject * 100_000_000 + classIndex * 10_000_000 + index,
      question: `${template.question}（第${round + 1}组）`,
    };
    slice.push(copy.questionType === 1 ? shuffledChoice(copy, randomFor(subject, classIndex, index)) : copy);
  }
  return slice;
}

/** The chapters of the subject with the number of questions each holds in a bank of `size`. */
export function chapterList(subject, classCode, size, picBase) {
  const source = sources.get(subject);
  const sample = sampleBank(subject, classCode, picBase);
  const total = size ?? sample.length;
  const rounds = Math.floor(total / sample.length);
  const rest = total % sample.length;
  const counts = new Map();
  sample.forEach((question, position) => {
    const count = rounds + (position < rest ? 1 : 0);
    counts.set(question.chapterCode, (counts.get(question.chapterCode) ?? 0) + count);
  });
  return source.chapters.map((chapter) => ({
    id: chapter.id,
    chapterCode: chapter.chapterCode,
    chapterName: chapter.chapterName,
    chapterSubject: subject,
    totalCount: counts.get(chapter.chapterCode) ?? 0,
  }));
}

/** Questions [from, to) of the bank the backend serves: the sample one, or a generated one of `size`. */
export function bankSlice(subject, classCode, size, from, to, picBase) {
  if (size === null) {
    const sample = sampleBank(subject, classCode, picBase);
    return { total: sample.length, slice: sample.slice(from, to) };
  }
  return { total: size, slice: generatedSlice(subject, classCode, size, from, to, picBase) };
}
