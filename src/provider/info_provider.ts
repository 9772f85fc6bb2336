import { News } from '../model/info/news';
import type { Sign, SignTypeWraper, SignWraper } from '../model/info/sign';
import type { Video, VideoWraper } from '../model/info/video';
import {
  getNewsList,
  getQuestionVideoList,
  getSignTypeList,
  getTrafficSignList,
  newsPageSize,
} from '../model/net/info_service';
import { ChangeNotifier } from '../platform/change_notifier';
import type { RefreshController } from '../platform/refresh_controller';

/** The kinds of information data whose changes are counted. */
export const InfoChangeType = {
  news: 'news',
  newsCategory: 'newsCategory',
  signs: 'signs',
  video: 'video',
} as const;
export type InfoChangeType = (typeof InfoChangeType)[keyof typeof InfoChangeType];

export function infoChangeTypeText(type: InfoChangeType): string {
  return `InfoChangeType.${type}`;
}

/** The category of driving-test news. */
export const drivingTestCategory = 'cars_cert';

/**
 * Requests of a list's first page that are on their way. While one is, a start or a load-more
 * of that list waits for it rather than asking again: its reply replaces the list and ends
 * every indicator of the list.
 */
class FirstPages {
  private _count = 0;

  get pending(): boolean {
    return this._count > 0;
  }

  async track<T>(request: Promise<T>): Promise<T> {
    this._count++;
    try {
      return await request;
    } finally {
      this._count--;
    }
  }
}

/**
 * What one news list knows about its paging. Replies may come back in any order: a page-0 reply
 * counts only when no newer page-0 request was sent, and a load-more reply only when no page-0
 * reply replaced the list since it was sent and it is the page the list waits for.
 */
class NewsPaging {
  nextPage = 0;
  newestRefresh = 0;
  /** How many times a page 0 replaced the list. */
  replacements = 0;
  /** Whether the last page received was short: the list has ended. A failure never ends it. */
  ended = false;
  readonly firstPages = new FirstPages();
}

interface NewsTarget {
  list: News[];
  paging: NewsPaging;
  controller: RefreshController | null;
  kind: InfoChangeType;
}

/** The state of the information screens: news, signs and teaching videos. */
export class InfoProvider extends ChangeNotifier {
  changeCounters = new Map<InfoChangeType, number>();
  signWraper: SignWraper | null = null;
  signTypeWraper: SignTypeWraper | null = null;
  readonly news: News[] = [];
  readonly newsCategory: News[] = [];
  newsController: RefreshController | null = null;
  newsCategoryController: RefreshController | null = null;
  questionVideoControllerClassTwo: RefreshController | null = null;
  questionVideoControllerClassThree: RefreshController | null = null;
  signsController: RefreshController | null = null;
  questionVideoWraperClassTwo: VideoWraper | null = null;
  questionVideoWraperClassThree: VideoWraper | null = null;
  readonly questionVideoClassTwo: Video[] = [];
  readonly questionVideoClassThree: Video[] = [];
  readonly signs: Sign[] = [];

  private readonly _newsPaging = new NewsPaging();
  private readonly _newsCategoryPaging = new NewsPaging();
  private readonly _firstSigns = new FirstPages();
  private readonly _firstVideosClassTwo = new FirstPages();
  private readonly _firstVideosClassThree = new FirstPages();

  change({ type = InfoChangeType.news }: { type?: InfoChangeType } = {}): void {
    this.changeCounters.set(type, (this.changeCounters.get(type) ?? 0) + 1);
    this.notifyListeners();
  }

  setNewsController(controller: RefreshController): void {
    this.newsController = controller;
    this.newsCategoryController = controller;
  }

  setSignsController(controller: RefreshController): void {
    this.signsController = controller;
  }

  setQuestionVideoClassTwoController(controller: RefreshController): void {
    this.questionVideoControllerClassTwo = controller;
  }

  setQuestionVideoClassThreeController(controller: RefreshController): void {
    this.questionVideoControllerClassThree = controller;
  }

  // ---- news ------------------------------------------------------------------------------------

  private _newsTarget(category: string | null): NewsTarget {
    return category === null
      ? {
          list: this.news,
          paging: this._newsPaging,
          controller: this.newsController,
          kind: InfoChangeType.news,
        }
      : {
          list: this.newsCategory,
          paging: this._newsCategoryPaging,
          controller: this.newsCategoryController,
          kind: InfoChangeType.newsCategory,
        };
  }

  /** The page a load-more of the list asks for: the one after the last page received. */
  nextNewsPage(category: string | null): number {
    return this._newsTarget(category).paging.nextPage;
  }

  /** Whether the list has ended: its last page was short. */
  newsEnded(category: string | null): boolean {
    return this._newsTarget(category).paging.ended;
  }

  /** How many times the list was replaced by its page 0. */
  newsReplacements(category: string | null): number {
    return this._newsTarget(category).paging.replacements;
  }

  // A list's first page is asked for by several hands: the page's start, its footer (which sees
  // an empty list) and a segment tap. Only one request goes out; the others wait for it.

  /** Whether a page-0 request of the list is on its way. */
  newsRefreshPending(category: string | null): boolean {
    return this._newsTarget(category).paging.firstPages.pending;
  }

  /** The list's footer asks for the next page; while a page 0 is on its way it waits for that. */
  loadMoreNews(category: string | null): Promise<void> {
    if (this.newsRefreshPending(category)) return Promise.resolve();
    return this.getNews({ category, pageNum: this.nextNewsPage(category) });
  }

  /**
   * Loads one page of news: page 0 replaces the list, later pages append. A page shorter than a
   * full page ends the list; a failed request ends the indicators and keeps the list and its end.
   */
  async getNews({ category = null, pageNum = 0 }: { category?: string | null; pageNum?: number } = {}) {
    const { paging } = this._newsTarget(category);
    const refresh = pageNum === 0 ? ++paging.newestRefresh : paging.newestRefresh;
    const replacements = paging.replacements;
    const request = getNewsList(category, pageNum);
    const result = await (pageNum === 0 ? paging.firstPages.track(request) : request);
    // Controllers may have been registered while the request was under way.
    const { list, controller, kind } = this._newsTarget(category);
    if (result === null) {
      controller?.finishRefresh();
      controller?.failLoad();
      return;
    }
    const late =
      pageNum === 0
        ? refresh !== paging.newestRefresh
        : replacements !== paging.replacements || pageNum !== paging.nextPage;
    if (late) {
      // Its items are not applied, but no indicator may be left running on its account.
      if (pageNum === 0) controller?.finishRefresh();
      else controller?.finishLoad(controller.noMore);
      return;
    }
    if (pageNum === 0) {
      list.length = 0;
      paging.replacements++;
    }
    list.push(...result);
    paging.nextPage = pageNum + 1;
    paging.ended = result.length < newsPageSize;
    controller?.finishRefresh();
    controller?.finishLoad(paging.ended);
    if (pageNum === 0 || result.length > 0) this.change({ type: kind });
    // An empty later page changes no row, only the list's end.
    else this.notifyListeners();
  }

  // ---- traffic signs and gestures --------------------------------------------------------------

  /** The gesture page a load-more asks for. */
  nextSignPage(): number {
    return (this.signWraper?.currentPage ?? 0) + 1;
  }

  /** The gesture grid's first load; when its footer already asked for page 1, that one serves. */
  startSigns(): Promise<void> {
    if (this._firstSigns.pending) return Promise.resolve();
    return this.getSigns();
  }

  /** The gesture grid's footer asks for the next page; while page 1 is on its way it waits for that. */
  loadMoreSigns(): Promise<void> {
    if (this._firstSigns.pending) return Promise.resolve();
    return this.getSigns({ pageNum: this.nextSignPage() });
  }

  /**
   * Loads one page of gestures: page 1 replaces the list, the page after the last one appends.
   * An empty page, the last page or the total ends the list; a failure keeps the list and its end.
   */
  async getSigns({ pageNum = null }: { pageNum?: number | null } = {}): Promise<void> {
    const request = getTrafficSignList(pageNum);
    const wraper = await ((pageNum ?? 1) === 1 ? this._firstSigns.track(request) : request);
    const controller = this.signsController;
    if (wraper === null) {
      controller?.finishRefresh();
      controller?.failLoad();
      return;
    }
    const page = wraper.currentPage ?? pageNum ?? 1;
    // A reply for a page already received, or one that skips ahead, would duplicate or misorder.
    const applies = page === 1 || page === this.nextSignPage();
    if (applies) {
      this.signWraper = wraper;
      if (page === 1) this.signs.length = 0;
      if (wraper.data) this.signs.push(...wraper.data);
    }
    const shown = this.signWraper;
    const noMore =
      wraper.data === null ||
      (shown?.last_page != null && (shown.currentPage ?? 0) >= shown.last_page) ||
      (shown?.total != null && this.signs.length >= shown.total);
    controller?.finishRefresh();
    controller?.finishLoad(noMore);
    if (!applies) return;
    this.change({ type: InfoChangeType.signs });
    this.notifyListeners();
  }

  /** Loads every sign category; a failure keeps the categories shown. */
  async getSignType(): Promise<void> {
    const wraper = await getSignTypeList();
    if (wraper === null) return;
    this.signTypeWraper = wraper;
    this.notifyListeners();
  }

  // ---- teaching videos -------------------------------------------------------------------------

  videoWraper(subject: number): VideoWraper | null {
    return subject === 2 ? this.questionVideoWraperClassTwo : this.questionVideoWraperClassThree;
  }

  videoList(subject: number): Video[] {
    return subject === 2 ? this.questionVideoClassTwo : this.questionVideoClassThree;
  }

  /** The page a load-more of the subject's videos asks for. */
  nextVideoPage(subject: number): number {
    return (this.videoWraper(subject)?.currentPage ?? 0) + 1;
  }

  private _firstVideos(subject: number): FirstPages {
    return subject === 2 ? this._firstVideosClassTwo : this._firstVideosClassThree;
  }

  /** The subject page's first load; when its footer already asked for page 1, that one serves. */
  startVideoList(subject: number): Promise<void> {
    if (this._firstVideos(subject).pending) return Promise.resolve();
    return this.getVideoList(subject);
  }

  /** The video list's footer asks for the next page; while page 1 is on its way it waits for that. */
  loadMoreVideos(subject: number): Promise<void> {
    if (this._firstVideos(subject).pending) return Promise.resolve();
    return this.getVideoList(subject, { pageNum: this.nextVideoPage(subject) });
  }

  /**
   * Loads one page of a subject's videos (2, or 3 for any other number): page 1 replaces the
   * list, the next page appends. An empty page or the total ends the list (an empty later page
   * without emptying it); a failure keeps the list and its end.
   */
  async getVideoList(subject: number, { pageNum = 1 }: { pageNum?: number } = {}): Promise<void> {
    const request = getQuestionVideoList(subject, pageNum);
    const wraper = await (pageNum === 1 ? this._firstVideos(subject).track(request) : request);
    const two = subject === 2;
    const controller = two ? this.questionVideoControllerClassTwo : this.questionVideoControllerClassThree;
    if (wraper === null) {
      controller?.failLoad();
      controller?.finishRefresh();
      return;
    }
    const list = this.videoList(subject);
    const applies = pageNum === 1 || (wraper.data !== null && pageNum === this.nextVideoPage(subject));
    if (applies) {
      wraper.currentPage ??= pageNum;
      if (two) this.questionVideoWraperClassTwo = wraper;
      else this.questionVideoWraperClassThree = wraper;
      if (pageNum === 1) list.length = 0;
      if (wraper.data) list.push(...wraper.data);
    }
    const total = this.videoWraper(subject)?.total ?? null;
    const noMore = wraper.data === null || (total !== null && list.length >= total);
    controller?.finishRefresh();
    controller?.finishLoad(noMore);
    if (!applies) return;
    this.change({ type: InfoChangeType.video });
    this.notifyListeners();
  }
}

export const infoProvider = new InfoProvider();
