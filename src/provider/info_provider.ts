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
 * What one news list knows about its paging. Replies may come back in any order: a page-0 reply
 * counts only when no newer page-0 request was sent, and a load-more reply only when no page-0
 * reply replaced the list since it was sent and it is the page the list waits for.
 */
class NewsPaging {
  nextPage = 0;
  newestRefresh = 0;
  replacements = 0;
  /** Page-0 requests sent and not answered yet. */
  pageZeroInFlight = 0;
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
  /** Per subject, page-1 video requests sent and not answered yet. */
  private readonly _firstVideosInFlight = new Map<number, number>();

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

  // A list's first page is asked for by several hands at its start: the page's own start, its
  // footer (which sees an empty list) and the rebuild on a user change. Only one request goes out;
  // the others wait for it, since its reply ends every indicator of the list.

  /** Whether a page-0 request of the list is on its way before any page has arrived. */
  firstNewsPending(category: string | null): boolean {
    const { paging } = this._newsTarget(category);
    return paging.nextPage === 0 && paging.pageZeroInFlight > 0;
  }

  /** The list's footer asks for the next page; before the first page arrives it waits for it. */
  loadMoreNews(category: string | null): Promise<void> {
    if (this.firstNewsPending(category)) return Promise.resolve();
    return this.getNews({ category, pageNum: this.nextNewsPage(category) });
  }

  /**
   * Loads one page of news: page 0 replaces the list, later pages append. A page shorter than a
   * full page ends the list; a failed request ends the indicators and keeps the list.
   */
  async getNews({ category = null, pageNum = 0 }: { category?: string | null; pageNum?: number } = {}) {
    const { paging } = this._newsTarget(category);
    const refresh = pageNum === 0 ? ++paging.newestRefresh : paging.newestRefresh;
    const replacements = paging.replacements;
    if (pageNum === 0) paging.pageZeroInFlight++;
    let result: News[] | null;
    try {
      result = await getNewsList(category, pageNum);
    } finally {
      if (pageNum === 0) paging.pageZeroInFlight--;
    }
    // Controllers may have been registered while the request was under way.
    const { list, controller, kind } = this._newsTarget(category);
    if (result === null) {
      controller?.finishRefresh();
      controller?.finishLoad(false, true);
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
    controller?.finishRefresh();
    controller?.finishLoad(result.length < newsPageSize);
    if (pageNum === 0 || result.length > 0) this.change({ type: kind });
  }

  // ---- traffic signs and gestures --------------------------------------------------------------

  /** The gesture page a load-more asks for. */
  nextSignPage(): number {
    return (this.signWraper?.currentPage ?? 0) + 1;
  }

  /** Loads one page of gestures: page 1 replaces the list, the page after the last one appends. */
  async getSigns({ pageNum = null }: { pageNum?: number | null } = {}): Promise<void> {
    const wraper = await getTrafficSignList(pageNum);
    const controller = this.signsController;
    if (wraper === null) {
      controller?.finishRefresh();
      controller?.finishLoad(false, true);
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
      (shown?.last_page != null && (shown.currentPage ?? 0) >= shown.last_page) ||
      (shown?.total != null && this.signs.length >= shown.total) ||
      (page !== 1 && wraper.data === null);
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

  /** Whether nothing of the subject's videos has arrived and its page 1 is on its way. */
  private _firstVideosPending(subject: number): boolean {
    return this.videoWraper(subject) === null && (this._firstVideosInFlight.get(subject) ?? 0) > 0;
  }

  /** The subject page's first load; when its footer already asked for page 1, that one serves. */
  startVideoList(subject: number): Promise<void> {
    if (this._firstVideosPending(subject)) return Promise.resolve();
    return this.getVideoList(subject);
  }

  /** The video list's footer asks for the next page; before the first page arrives it waits for it. */
  loadMoreVideos(subject: number): Promise<void> {
    if (this._firstVideosPending(subject)) return Promise.resolve();
    return this.getVideoList(subject, { pageNum: this.nextVideoPage(subject) });
  }

  /**
   * Loads one page of a subject's videos (2, or 3 for any other number): page 1 replaces the
   * list, the next page appends, and an empty later page ends the list without emptying it.
   */
  async getVideoList(subject: number, { pageNum = 1 }: { pageNum?: number } = {}): Promise<void> {
    const first = pageNum === 1;
    if (first) this._firstVideosInFlight.set(subject, (this._firstVideosInFlight.get(subject) ?? 0) + 1);
    let wraper: VideoWraper | null;
    try {
      wraper = await getQuestionVideoList(subject, pageNum);
    } finally {
      if (first) this._firstVideosInFlight.set(subject, (this._firstVideosInFlight.get(subject) ?? 1) - 1);
    }
    const two = subject === 2;
    const controller = two ? this.questionVideoControllerClassTwo : this.questionVideoControllerClassThree;
    if (wraper === null) {
      controller?.finishLoad(false, true);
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
    const noMore = (pageNum !== 1 && wraper.data === null) || (total !== null && list.length >= total);
    controller?.finishRefresh();
    controller?.finishLoad(noMore);
    if (!applies) return;
    this.change({ type: InfoChangeType.video });
    this.notifyListeners();
  }
}

export const infoProvider = new InfoProvider();
