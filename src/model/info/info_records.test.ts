/*
 * Checks the readers that turn parsed JSON into news, sign and video records, and the helpers that
 * derive what is shown from them. A value of the wrong type must raise FormatError, even under a
 * key the record does not keep, while missing keys, null and empty lists read as null. The later
 * tables feed edge values to the category, date, duration and percentage helpers.
 */
import { describe, expect, it } from 'vitest';
import { videoTimeText } from '../../provider/video_provider';
import { FormatError } from '../json_fields';
import { News, newsDate } from './news';
import { previewSigns, Sign, signCount, SignType, SignTypeWraper, SignWraper } from './sign';
import { passRatePercent, playCountOf, Video, VideoWraper } from './video';

describe('readers', () => {
  // Each read is wrapped in a function so that it throws inside expect() and not while the table
  // is built. The element row shows that a bad item fails the whole list.
  it.each([
    ['News', () => News.fromJson({ title: 3 })],
    ['News (a dropped key)', () => News.fromJson({ title: 't', weburl: false })],
    ['Sign', () => Sign.fromJson({ id: '1' })],
    ['Sign (a dropped key)', () => Sign.fromJson({ count: 2 })],
    ['SignWraper', () => SignWraper.fromJson({ total: '10' })],
    ['SignWraper.data', () => SignWraper.fromJson({ data: {} })],
    ['SignWraper element', () => SignWraper.fromJson({ data: [{ icon: 1 }] })],
    ['SignType.iconList', () => SignType.fromJson({ iconList: 'x' })],
    ['SignTypeWraper', () => SignTypeWraper.fromJson({ data: [{ title: 5 }] })],
    ['Video', () => Video.fromJson({ playCount: 1.5 })],
    ['Video (a dropped key)', () => Video.fromJson({ sort: '1' })],
    ['VideoWraper', () => VideoWraper.fromJson({ currentPage: 1.5 })],
    ['not an object', () => VideoWraper.fromJson([])],
  ])('%s with a field of the wrong type fails', (_name, read) => {
    expect(read).toThrow(FormatError);
  });

  it('keeps only the listed fields, none for missing or null keys', () => {
    const news = News.fromJson({ title: '标题', pic: null, content: 'https://x/a', clazz: 'cars', src: 's' });
    // toEqual would reject an extra property holding a value, so this also proves that `clazz` and
    // `src` are not carried over.
    expect(news).toEqual(new News('标题', null, 'https://x/a', null));
    expect(Video.fromJson({})).toEqual(new Video());
    expect(Video.fromJson({ passRate: 1, playCount: 3, id: 9 })).toEqual(
      new Video(null, null, null, null, 3, 1),
    );
  });

  it.each([
    ['missing', {}],
    ['null', { data: null }],
    ['empty', { data: [] }],
  ])('a %s list reads as none', (_name, map) => {
    expect(SignWraper.fromJson(map).data).toBeNull();
    expect(SignTypeWraper.fromJson(map).data).toBeNull();
    expect(VideoWraper.fromJson(map).data).toBeNull();
  });

  it('reads the paging numbers it keeps', () => {
    const wraper = SignWraper.fromJson({
      per_page: 100,
      total: 130,
      last_page: 2,
      currentPage: 1,
      data: [{}],
    });
    // A list holding one empty object is not an empty list: it gives one Sign with null fields,
    // not null.
    expect([wraper.total, wraper.last_page, wraper.currentPage, wraper.data]).toEqual([
      130,
      2,
      1,
      [new Sign()],
    ]);
    const videos = VideoWraper.fromJson({
      total: 120,
      currentPage: 2,
      last_page: 2,
      data: [{ videoName: 'v' }],
    });
    expect([videos.total, videos.currentPage, videos.data?.[0].videoName]).toEqual([120, 2, 'v']);
  });
});

describe('sign categories', () => {
  const category = (count: number | null) =>
    new SignType('c', count === null ? null : Array.from({ length: count }, (_, i) => new Sign(`s${i}`)));

  // A preview has one sign fewer than the category, capped at four: 2 signs give 1, 5 give 4, and
  // 9 still give 4.
  it.each([
    [null, 0, 0],
    [0, 0, 0],
    [1, 1, 0],
    [2, 2, 1],
    [4, 4, 3],
    [5, 5, 4],
    [9, 9, 4],
  ])('with %s signs it counts %i and previews %i', (signs, count, previews) => {
    // The zero row goes through the reader, which turns the empty list into null, so the helpers
    // are tested on what a real reply produces.
    const type = signs === 0 ? SignType.fromJson({ iconList: [] }) : category(signs);
    expect(signCount(type)).toBe(count);
    expect(previewSigns(type)).toHaveLength(previews);
  });
});

describe('what the pages show', () => {
  // February 30 fits the pattern, but Date rolls it over to March 1, so the day no longer matches
  // and the result is null. Hour 25 fails the range check, and a date without a time misses the
  // pattern.
  it.each([
    ['2024-03-05 08:09:10', '2024-03-05'],
    [null, null],
    ['', null],
    ['2024-03-05', null],
    ['近日', null],
    ['2024-02-30 08:00:00', null],
    ['2024-03-05 25:00:00', null],
  ])('the date of %s is %s', (time, date) => {
    expect(newsDate(time)).toBe(date);
  });

  // Part seconds are cut, not rounded: 59,900 ms stays at 59 seconds. Minutes run past 59 with no
  // hour part, so 6,000,000 ms is 100:00.
  it.each([
    [59_900, '00:59'],
    [61_000, '01:01'],
    [6_000_000, '100:00'],
    [null, '00:00'],
  ])('%s ms shows %s', (ms, text) => {
    expect(videoTimeText(ms)).toBe(text);
  });

  // The rate is a fraction and is rounded to a whole percent: 0.956 is 95.6, shown as 96.
  it.each([
    [0.956, 96],
    [1, 100],
    [null, 0],
  ])('a pass rate of %s shows %i', (rate, percent) => {
    expect(passRatePercent(new Video(null, null, null, null, null, rate))).toBe(percent);
  });

  // Covers both gaps: no video at all, and a video whose fields are null.
  it('a missing video or play count counts as 0', () => {
    expect(playCountOf(null)).toBe(0);
    expect(playCountOf(new Video())).toBe(0);
    expect(passRatePercent(null)).toBe(0);
  });
});
