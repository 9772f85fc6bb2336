import { ChangeNotifier } from './change_notifier';

/** A load-more that ended in a failed request; the list stops loading by itself until retried. */
export class LoadFailed extends Error {
  constructor() {
    super('load more failed');
    this.name = 'LoadFailed';
  }
}

/**
 * The indicators of one pull-to-refresh list. The list asks for a promise per pull and per
 * load-more, and those end only when the owner of the data says so: `finishRefresh`,
 * `finishLoad`. Listeners hear when the no-more flag changes.
 */
export class RefreshController extends ChangeNotifier {
  private _noMore = false;
  private _refreshes: Array<() => void> = [];
  private _loads: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];

  get noMore(): boolean {
    return this._noMore;
  }

  /** What a list's refresh waits on. */
  refreshing(): Promise<void> {
    return new Promise((resolve) => this._refreshes.push(resolve));
  }

  /** What a list's load-more waits on; it rejects with `LoadFailed` when the request failed. */
  loading(): Promise<void> {
    return new Promise((resolve, reject) => this._loads.push({ resolve, reject }));
  }

  finishRefresh(): void {
    const waiting = this._refreshes;
    this._refreshes = [];
    for (const resolve of waiting) resolve();
  }

  /** Ends the load indicator after a page arrived; `noMore` sets whether the list has ended. */
  finishLoad(noMore = false): void {
    const waiting = this._loads;
    this._loads = [];
    for (const load of waiting) load.resolve();
    if (noMore !== this._noMore) {
      this._noMore = noMore;
      this.notifyListeners();
    }
  }

  /**
   * Ends the load indicator after a failed request. The list's end stays as it was: a failure
   * says nothing about how much there is to load.
   */
  failLoad(): void {
    const waiting = this._loads;
    this._loads = [];
    for (const load of waiting) load.reject(new LoadFailed());
  }

  /** Whether a refresh or load is waiting to be finished (a spinner is running). */
  get busy(): boolean {
    return this._refreshes.length > 0 || this._loads.length > 0;
  }
}
