/*
 * Drives InfoProvider through page replies that arrive in order, late, twice, empty or failed, and
 * checks the lists, counters, next page and indicator calls that result. The four request
 * functions are mocked, so a test queues its replies first and then calls the provider, or holds a
 * reply back with a deferred promise to choose when it arrives. A fresh provider and a recording
 * controller are shared through two variables that are rebuilt before each test. The controller
 * has to be registered with the provider before a reply lands, or its indicator calls go
 * unrecorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { News } from '../model/info/news';
import { Sign, SignTypeWraper, SignWraper } from '../model/info/sign';
import { Video, VideoWraper } from '../model/info/video';
import {
  getNewsList,
  getQuestionVideoList,
  getSignTypeList,
  getTrafficSignList,
} from '../model/net/info_service';
import { RefreshController } from '../platform/refresh_controller';
import { drivingTestCategory, InfoChangeType, infoChangeTypeText, InfoProvider } from './info_provider';

// Vitest hoists this call above the imports, so the provider loads the mocked module. The page
// size has to be supplied here as well, because the provider compares reply lengths with it: 10
// items are a full page and 9 end the list.
vi.mock('../model/net/info_service', () => ({
  newsPageSize: 10,
  getNewsList: vi.fn(),
  getTrafficSignList: vi.fn(),
  getSignTypeList: vi.fn(),
  getQuestionVideoList: vi.fn(),
}));

const newsRequest = vi.mocked(getNewsList);
const signRequest = vi.mocked(getTrafficSignList);
const signTypeRequest = vi.mocked(getSignTypeList);
const videoRequest = vi.mocked(getQuestionVideoList);

/**
 * The page number is part of the title, as in p0-3 or p1-3, so an item appended twice or taken
 * from the wrong page shows up when titles are compared.
 */
const news = (page: number, count: number) =>
  Array.from({ length: count }, (_, i) => new News(`p${page}-${i}`));

/** A request whose reply the test hands over when it likes. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so the variable is set before the function
  // returns, which the compiler cannot see; hence the assertion mark.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A controller that records what it was told. */
function recordingController() {
  const controller = new RefreshController();
  const calls: string[] = [];
  // The original methods are bound before they are replaced below. The replacements record the
  // call and then pass it on, so the real controller state, such as noMore and busy, still changes
  // and can be checked too.
  const finishRefresh = controller.finishRefresh.bind(controller);
  const finishLoad = controller.finishLoad.bind(controller);
  const failLoad = controller.failLoad.bind(controller);
  controller.finishRefresh = () => {
    calls.push('refresh');
    finishRefresh();
  };
  controller.finishLoad = (noMore = false) => {
    calls.push(`load noMore=${noMore}`);
    finishLoad(noMore);
  };
  controller.failLoad = () => {
    calls.push('load failed');
    failLoad();
  };
  return { controller, calls };
}

let provider: InfoProvider;
let recorded: ReturnType<typeof recordingController>;

// Paging state, counters and the count of first pages under way live in the provider, so a shared
// instance would carry them from one test into the next.
beforeEach(() => {
  provider = new InfoProvider();
  recorded = recordingController();
});

// Also drops queued one-time replies and lasting ones such as the mockResolvedValue of the double
// page 0 test, which would otherwise answer requests of later tests.
afterEach(() => {
  vi.resetAllMocks();
});

describe('change counters', () => {
  // A kind that was never changed has no entry in the map at all, rather than an entry of 0.
  it('counts a kind from 1 and counts news without a type', () => {
    provider.change({ type: InfoChangeType.video });
    provider.change();
    provider.change();
    expect(provider.changeCounters.get(InfoChangeType.video)).toBe(1);
    expect(provider.changeCounters.get(InfoChangeType.news)).toBe(2);
    expect(provider.changeCounters.has(InfoChangeType.signs)).toBe(false);
    expect(infoChangeTypeText(InfoChangeType.newsCategory)).toBe('InfoChangeType.newsCategory');
  });

  it('registers one news controller for both lists', () => {
    provider.setNewsController(recorded.controller);
    expect(provider.newsController).toBe(recorded.controller);
    expect(provider.newsCategoryController).toBe(recorded.controller);
  });
});

describe('news paging', () => {
  // Runs after the file-level beforeEach, so the recording controller already exists when it is
  // registered.
  beforeEach(() => provider.setNewsController(recorded.controller));

  /** Loads pages in order with the given reply sizes (null: a failed request). */
  async function load(replies: Array<number | null>) {
    // The page is read anew before each request. A failed request leaves it unchanged, so a size
    // after null would ask for the same page again.
    for (const size of replies) {
      const page = provider.nextNewsPage(null);
      newsRequest.mockResolvedValueOnce(size === null ? null : news(page, size));
      await provider.getNews({ pageNum: page });
    }
  }

  // The columns are name, reply sizes, final list length, next page and last indicator call. For
  // [10, 3], page 0 brings 10 items, which is not below 10, so the list goes on; page 1 brings 3,
  // which ends it with 13 items and next page 2. For [10, null] the next page stays 1, because
  // only an applied reply advances it.
  it.each([
    ['a full first page', [10], 10, 1, 'load noMore=false'],
    ['a short first page ends the list', [4], 4, 1, 'load noMore=true'],
    ['an empty first page ends an empty list', [0], 0, 1, 'load noMore=true'],
    ['a full then a short page', [10, 3], 13, 2, 'load noMore=true'],
    ['an empty page after full ones appends nothing', [10, 10, 0], 20, 3, 'load noMore=true'],
    ['a failure keeps the list and is not the end', [10, null], 10, 1, 'load failed'],
  ])('%s', async (_name, replies, length, nextPage, lastLoad) => {
    await load(replies);
    expect(provider.news).toHaveLength(length);
    expect(new Set(provider.news.map((n) => n.title)).size).toBe(length);
    expect(provider.nextNewsPage(null)).toBe(nextPage);
    expect(recorded.calls.at(-1)).toBe(lastLoad);
    // The refresh indicator is finished before the load indicator, on success and on failure
    // alike, so it is the last call but one.
    expect(recorded.calls.at(-2)).toBe('refresh');
  });

  // The next page moves on after a short page too: after 10 and 3 items it is 2, not 1. Asking for
  // page 1 again would bring the same 3 items a second time.
  it('asks for the page after the last one received, so a short page is never appended twice', async () => {
    await load([10, 3]);
    newsRequest.mockResolvedValueOnce([]);
    await provider.getNews({ pageNum: provider.nextNewsPage(null) });
    expect(newsRequest.mock.calls.map(([, page]) => page)).toEqual([0, 1, 2]);
    expect(provider.news).toHaveLength(13);
  });

  it('a failure after the end keeps the end', async () => {
    await load([10, 3]);
    expect(provider.newsEnded(null)).toBe(true);
    newsRequest.mockResolvedValueOnce(null);
    await provider.getNews();
    expect(provider.newsEnded(null)).toBe(true);
    expect(recorded.controller.noMore).toBe(true);
    expect(provider.news).toHaveLength(13);
  });

  // Page 1 with no items changes no row, so the provider notifies directly instead of going
  // through change(). The counter therefore stays at the 1 it got from page 0, while the listener
  // still hears that the list ended.
  it('an empty later page ends the list and tells the listeners, without a counter move', async () => {
    await load([10]);
    const listener = vi.fn();
    provider.addListener(listener);
    await load([0]);
    expect(provider.newsEnded(null)).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(provider.changeCounters.get(InfoChangeType.news)).toBe(1);
  });

  // Pages 0 and 1 make one replacement, since page 1 only appends; the second page 0 makes it 2.
  // The category list has its own paging object and stays at 0.
  it('counts the replacements of each list by its page 0', async () => {
    await load([10, 10]);
    newsRequest.mockResolvedValueOnce(news(0, 10));
    await provider.getNews();
    expect(provider.newsReplacements(null)).toBe(2);
    expect(provider.newsReplacements(drivingTestCategory)).toBe(0);
  });

  it('a failure moves no counter and notifies nobody', async () => {
    await load([10]);
    const listener = vi.fn();
    provider.addListener(listener);
    await load([null]);
    expect(listener).not.toHaveBeenCalled();
    expect(provider.changeCounters.get(InfoChangeType.news)).toBe(1);
  });

  it('keeps the two lists and their counters apart', async () => {
    newsRequest.mockResolvedValueOnce(news(0, 10));
    await provider.getNews({ category: drivingTestCategory });
    expect(newsRequest).toHaveBeenLastCalledWith(drivingTestCategory, 0);
    expect(provider.newsCategory).toHaveLength(10);
    expect(provider.news).toHaveLength(0);
    expect(provider.changeCounters.get(InfoChangeType.newsCategory)).toBe(1);
    expect(provider.changeCounters.has(InfoChangeType.news)).toBe(false);
  });

  // The two requests take refresh numbers 1 and 2. When the older reply lands, its 1 no longer
  // matches the newest 2, so its p9 items are dropped; otherwise they would wipe out the 20 items
  // of pages 0 and 1.
  it('drops a page 0 that arrives after a newer page 0 was asked', async () => {
    const older = deferred<News[] | null>();
    const newer = deferred<News[] | null>();
    newsRequest.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const first = provider.getNews();
    const second = provider.getNews();
    newer.resolve(news(0, 10));
    await second;
    newsRequest.mockResolvedValueOnce(news(1, 10));
    await provider.getNews({ pageNum: provider.nextNewsPage(null) });
    older.resolve(news(9, 10));
    await first;
    expect(provider.news.map((n) => n.title)).toEqual([...news(0, 10), ...news(1, 10)].map((n) => n.title));
  });

  // The page number alone cannot expose this late reply: after the new page 0 the list waits for
  // page 1 again, which is what was asked. The replacement count does, as it was 1 when the
  // request went out and is 2 when the reply arrives.
  it('drops a load-more that arrives after a page 0 replaced the list', async () => {
    await load([10]);
    const late = deferred<News[] | null>();
    newsRequest.mockReturnValueOnce(late.promise);
    const more = provider.getNews({ pageNum: 1 });
    newsRequest.mockResolvedValueOnce(news(0, 10));
    await provider.getNews();
    late.resolve(news(1, 10));
    await more;
    expect(provider.news).toHaveLength(10);
    expect(provider.nextNewsPage(null)).toBe(1);
    expect(recorded.controller.busy).toBe(false);
  });

  it('a late load-more still ends a load the list is waiting on', async () => {
    await load([10]);
    const late = deferred<News[] | null>();
    newsRequest.mockReturnValueOnce(late.promise);
    const more = provider.getNews({ pageNum: 1 });
    newsRequest.mockResolvedValueOnce(news(0, 10));
    await provider.getNews();
    // The load starts only after page 0 has finished its indicators, so nothing but the late reply
    // is left to end it. The reply's items are dropped, yet it still finishes the load with the
    // end state the controller already had.
    const waiting = recorded.controller.loading();
    late.resolve(news(1, 10));
    await more;
    await expect(waiting).resolves.toBeUndefined();
    expect(provider.news).toHaveLength(10);
  });

  // Both requests go out because getNews itself does not wait for a pending page 0; only
  // loadMoreNews does. The first reply is outdated by the second request and is dropped.
  it('page 0 twice at the start ends with one copy of the page', async () => {
    newsRequest.mockResolvedValue(news(0, 10));
    await Promise.all([provider.getNews(), provider.getNews()]);
    expect(provider.news).toHaveLength(10);
  });
});

describe('gestures', () => {
  beforeEach(() => provider.setSignsController(recorded.controller));

  const signs = (count: number, from = 0) =>
    Array.from({ length: count }, (_, i) => new Sign(`s${from + i}`));
  // An empty page carries null instead of an empty array, as the provider recognises an empty page
  // by null data. Sign titles continue across pages of 100, so page 2 starts at s100.
  const page = (currentPage: number, count: number, total: number | null, last: number | null) =>
    new SignWraper(total, last, currentPage, count > 0 ? signs(count, (currentPage - 1) * 100) : null);

  // Any one of three conditions ends the list: null data, the last page reached, or the total
  // reached. With 100 of 150 on page 1 of 2 none holds; page 2 meets both the page and the total
  // condition. With no total, 110 signs end by page 2 of 2 alone.
  it.each([
    ['80 of 80 on one page', [page(1, 80, 80, 1)], 80, 'load noMore=true'],
    ['100 of 150 is not the end', [page(1, 100, 150, 2)], 100, 'load noMore=false'],
    ['the last page ends the list', [page(1, 100, 150, 2), page(2, 50, 150, 2)], 150, 'load noMore=true'],
    [
      'a total of none ends at the last page',
      [page(1, 100, null, 2), page(2, 10, null, 2)],
      110,
      'load noMore=true',
    ],
    ['an empty page 1 empties the list', [page(1, 100, 150, 2), page(1, 0, 0, 1)], 0, 'load noMore=true'],
  ])('%s', async (_name, replies, length, lastLoad) => {
    for (const reply of replies) {
      signRequest.mockResolvedValueOnce(reply);
      // Page 1 is asked for with null, which the provider treats as page 1 when it tracks first
      // pages.
      await provider.getSigns({ pageNum: reply.currentPage === 1 ? null : provider.nextSignPage() });
    }
    expect(provider.signs).toHaveLength(length);
    expect(recorded.calls.at(-1)).toBe(lastLoad);
  });

  it('load-more asks the page after the current one, and a page received twice is appended once', async () => {
    signRequest.mockResolvedValueOnce(page(1, 100, 250, 3));
    await provider.getSigns();
    expect(provider.nextSignPage()).toBe(2);
    // After the first page 2 the provider expects page 3, so the second copy is neither 1 nor 3
    // and is not applied. The counter stays at 2, one for page 1 and one for page 2.
    signRequest.mockResolvedValueOnce(page(2, 100, 250, 3)).mockResolvedValueOnce(page(2, 100, 250, 3));
    await provider.getSigns({ pageNum: 2 });
    await provider.getSigns({ pageNum: 2 });
    expect(provider.signs).toHaveLength(200);
    expect(provider.nextSignPage()).toBe(3);
    expect(provider.changeCounters.get(InfoChangeType.signs)).toBe(2);
  });

  // Null data ends the list even where page 1 of 2 and a total of 150 promise more. Without a page
  // number in the reply or the request, the page counts as 1.
  it.each([
    ['without paging fields', new SignWraper(null, null, null, null)],
    ['on page 1 of 2', new SignWraper(150, 2, 1, null)],
  ])('an empty page ends the list %s', async (_name, empty) => {
    signRequest.mockResolvedValueOnce(empty);
    await provider.getSigns();
    expect(provider.signs).toHaveLength(0);
    expect(recorded.calls.at(-1)).toBe('load noMore=true');
  });

  it('a failure after the end keeps the end', async () => {
    signRequest.mockResolvedValueOnce(page(1, 80, 80, 1)).mockResolvedValueOnce(null);
    await provider.getSigns();
    await provider.getSigns();
    expect(recorded.controller.noMore).toBe(true);
    expect(provider.signs).toHaveLength(80);
  });

  it('a failure ends both indicators and changes nothing', async () => {
    signRequest.mockResolvedValueOnce(page(1, 100, 150, 2));
    await provider.getSigns();
    signRequest.mockResolvedValueOnce(null);
    await provider.getSigns({ pageNum: 2 });
    expect(provider.signs).toHaveLength(100);
    expect(recorded.calls.slice(-2)).toEqual(['refresh', 'load failed']);
    expect(provider.changeCounters.get(InfoChangeType.signs)).toBe(1);
  });

  // The identity check shows that the failed call returned before touching the stored answer.
  it('keeps the categories of an earlier answer when a later one fails', async () => {
    const wraper = new SignTypeWraper([]);
    signTypeRequest.mockResolvedValueOnce(wraper).mockResolvedValueOnce(null);
    await provider.getSignType();
    await provider.getSignType();
    expect(provider.signTypeWraper).toBe(wraper);
  });
});

describe('videos', () => {
  const videos = (count: number) => Array.from({ length: count }, (_, i) => new Video(`v${i}`));
  const page = (currentPage: number, count: number, total: number | null) =>
    new VideoWraper(total, count > 0 ? videos(count) : null, currentPage);

  // Only the subject 2 list gets the recording controller, so indicator calls for other subjects
  // are not recorded here.
  beforeEach(() => {
    provider.setQuestionVideoClassTwoController(recorded.controller);
  });

  // Videos have no last-page condition, so without a total only null data ends the list. An empty
  // page 2 is not applied and leaves the 100 videos alone, while an empty page 1 is applied and
  // clears them.
  it.each([
    ['page 1 of 100 with total 100 is the end', [page(1, 100, 100)], 100, 'load noMore=true'],
    ['a total of none never ends by count', [page(1, 100, null)], 100, 'load noMore=false'],
    ['page 2 appends', [page(1, 100, 150), page(2, 50, 150)], 150, 'load noMore=true'],
    [
      'an empty page 2 ends and empties nothing',
      [page(1, 100, null), page(2, 0, null)],
      100,
      'load noMore=true',
    ],
    ['page 1 replaces', [page(1, 100, 150), page(1, 30, 150)], 30, 'load noMore=false'],
    ['an empty page 1 empties the list', [page(1, 100, 150), page(1, 0, 0)], 0, 'load noMore=true'],
  ])('%s', async (_name, replies, length, lastLoad) => {
    for (const reply of replies) {
      videoRequest.mockResolvedValueOnce(reply);
      await provider.getVideoList(2, { pageNum: reply.currentPage === 1 ? 1 : provider.nextVideoPage(2) });
    }
    expect(provider.questionVideoClassTwo).toHaveLength(length);
    expect(recorded.calls.at(-1)).toBe(lastLoad);
  });

  // Every subject other than 2 shares one list, wrapper and controller, so 4 and 0 land where 3
  // does.
  it.each([3, 4, 0])('subject %i fills the subject-3 list', async (subject) => {
    videoRequest.mockResolvedValueOnce(page(1, 5, 5));
    await provider.getVideoList(subject);
    expect(provider.questionVideoClassThree).toHaveLength(5);
    expect(provider.questionVideoClassTwo).toHaveLength(0);
  });

  it('a failure ends both indicators and keeps the list and the wrapper', async () => {
    const first = page(1, 100, 150);
    videoRequest.mockResolvedValueOnce(first).mockResolvedValueOnce(null);
    await provider.getVideoList(2);
    await provider.getVideoList(2, { pageNum: 2 });
    expect(provider.questionVideoClassTwo).toHaveLength(100);
    // Keeping the earlier wrapper matters for paging, because the next page is computed from its
    // current page: it stays 2, and a retry asks for the failed page.
    expect(provider.questionVideoWraperClassTwo).toBe(first);
    // Videos report a failure in the opposite order to news and gestures, load first and refresh
    // second.
    expect(recorded.calls.slice(-2)).toEqual(['load failed', 'refresh']);
  });

  it('an empty page 1 without a total ends the list', async () => {
    videoRequest.mockResolvedValueOnce(new VideoWraper(null, null, null));
    await provider.getVideoList(2);
    expect(recorded.calls.at(-1)).toBe('load noMore=true');
  });

  it('a failure after the end keeps the end', async () => {
    videoRequest.mockResolvedValueOnce(page(1, 100, 100)).mockResolvedValueOnce(null);
    await provider.getVideoList(2);
    await provider.getVideoList(2);
    expect(recorded.controller.noMore).toBe(true);
  });

  it('load-more before any page asks for page 1', () => {
    expect(provider.nextVideoPage(2)).toBe(1);
  });
});

describe('a list start sends its first page once', () => {
  it('news: the footer and the start wait for the page 0 on its way, which ends the footer too', async () => {
    provider.setNewsController(recorded.controller);
    const first = deferred<News[] | null>();
    newsRequest.mockReturnValueOnce(first.promise);
    const start = provider.getNews({ category: drivingTestCategory, pageNum: 0 });
    // The provider counts the request before its first await, so it is already pending when
    // getNews returns its promise.
    expect(provider.newsRefreshPending(drivingTestCategory)).toBe(true);
    const footer = recorded.controller.loading();
    // This returns at once and does not wait for the reply; the await would otherwise hang, as the
    // reply is handed over further down. The controller's own load promise is what ends with page
    // 0.
    await provider.loadMoreNews(drivingTestCategory);
    expect(newsRequest).toHaveBeenCalledTimes(1);

    first.resolve(news(0, 10));
    await start;
    await footer;
    expect(provider.newsRefreshPending(drivingTestCategory)).toBe(false);
    newsRequest.mockResolvedValueOnce(news(1, 3));
    await provider.loadMoreNews(drivingTestCategory);
    expect(newsRequest.mock.calls.map((call) => call[1])).toEqual([0, 1]);
  });

  // The held page 0 fails here, so the waiting footer is rejected through failLoad rather than
  // resolved. The pending count must drop after a failure too, or every later load-more would
  // return without asking.
  it('news: a load-more waits for a page 0 on its way also after earlier pages', async () => {
    provider.setNewsController(recorded.controller);
    newsRequest.mockResolvedValueOnce(news(0, 10));
    await provider.getNews();
    const reload = deferred<News[] | null>();
    newsRequest.mockReturnValueOnce(reload.promise);
    const refresh = provider.getNews();
    const footer = recorded.controller.loading();
    await provider.loadMoreNews(null);
    expect(newsRequest).toHaveBeenCalledTimes(2);
    reload.resolve(null);
    await refresh;
    await expect(footer).rejects.toThrow('load more failed');
    expect(provider.newsRefreshPending(null)).toBe(false);
  });

  // A failed page 0 is no longer pending and leaves the next page at 0, so the footer's request is
  // itself a page 0. No controller is registered, and the provider skips the indicator calls.
  it('news: after a failed first page the footer asks for page 0 itself', async () => {
    newsRequest.mockResolvedValueOnce(null).mockResolvedValueOnce(news(0, 4));
    await provider.getNews({ pageNum: 0 });
    await provider.loadMoreNews(null);
    expect(newsRequest.mock.calls.map((call) => call[1])).toEqual([0, 0]);
    expect(provider.news).toHaveLength(4);
  });

  // Whichever call comes first sends page 1 and marks it pending before it returns, so the second
  // finds it pending and sends nothing.
  it.each([
    ['the footer first', (p: InfoProvider) => [p.loadMoreSigns(), p.startSigns()]],
    ['the start first', (p: InfoProvider) => [p.startSigns(), p.loadMoreSigns()]],
  ])('gestures: %s, one page 1 serves both', async (_name, both) => {
    provider.setSignsController(recorded.controller);
    const first = deferred<SignWraper | null>();
    signRequest.mockReturnValueOnce(first.promise);
    const footer = recorded.controller.loading();
    const started = both(provider);
    expect(signRequest).toHaveBeenCalledTimes(1);
    first.resolve(new SignWraper(130, 2, 1, [new Sign('s0')]));
    await Promise.all([...started, footer]);
    signRequest.mockResolvedValueOnce(new SignWraper(130, 2, 2, [new Sign('s1')]));
    await provider.loadMoreSigns();
    // The start asks with null and the footer with 1, so null is read as 1 to compare both orders
    // with the same list.
    expect(signRequest.mock.calls.map(([pageNum]) => pageNum ?? 1)).toEqual([1, 2]);
  });

  // The start resolves while the reply is still held back. Once page 1 arrives with 1 video of 30,
  // the list has not ended and the footer's next request is for page 2.
  it('videos: the delayed start is served by the page 1 the footer already asked for', async () => {
    const first = deferred<VideoWraper | null>();
    videoRequest.mockReturnValueOnce(first.promise);
    const footer = provider.loadMoreVideos(2);
    await provider.startVideoList(2);
    expect(videoRequest).toHaveBeenCalledTimes(1);
    first.resolve(new VideoWraper(30, [new Video()], 1));
    await footer;
    videoRequest.mockResolvedValueOnce(new VideoWraper(30, [new Video()], 2));
    await provider.loadMoreVideos(2);
    expect(videoRequest.mock.calls.map((call) => call[1])).toEqual([1, 2]);
  });
});
