import { isValidElement, type ReactNode } from 'react';
import { ChangeNotifier } from '../change_notifier';

/** The name and arguments a route was asked for. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments: unknown;
}

/** 'platform': the usual page transition; 'none': the page appears at once. */
export type Transition = 'platform' | 'none';

/** A built page and how it comes in. */
export interface PageRoute {
  readonly element: ReactNode;
  readonly transition: Transition;
}

/** Wraps a page element as a route with the given transition. */
export function pageRoute(element: ReactNode, transition: Transition = 'platform'): PageRoute {
  return { element, transition };
}

/** Builds the route for a name, or null when the name is unknown. */
export type RouteFactory = (settings: RouteSettings) => PageRoute | ReactNode | null;

/** What a predicate sees of a stack entry; popups have the name they were given, or null. */
export interface RouteInfo {
  readonly name: string | null;
  readonly arguments: unknown;
  readonly isPopup: boolean;
}

export type RoutePredicate = (route: RouteInfo) => boolean;

/** A page's answer to system back: true lets the page go, false keeps it. */
export type WillPopHandler = () => boolean | Promise<boolean>;

/** Events of a page whose place at the top changes; popups over a page do not count. */
export interface RouteAwareListener {
  /** Another page came over this one. */
  didPushNext?: () => void;
  /** This page is the top page again. */
  didPopNext?: () => void;
}

export type PopupPosition = 'center' | 'bottom';

export interface PopupOptions<T> {
  /** The content; it gets the handle so that it can close itself. */
  builder: (popup: PopupHandle<T>) => ReactNode;
  /** Centre of the screen, or centred at the bottom edge. Default 'center'. */
  position?: PopupPosition;
  /** Whether system back closes it (otherwise back is swallowed). Default true. */
  dismissOnBack?: boolean;
  /** Whether a tap on the backdrop closes it. Default true. */
  dismissOnTapOutside?: boolean;
  /** The popup's name for assistive technology; with it the popup is announced as a dialog. */
  label?: string | null;
  /** Backdrop colour. Default black at 50 %. */
  barrierColor?: string;
  /** A name that predicates of popUntil and remove-until can match. */
  name?: string | null;
}

/** A shown popup. */
export interface PopupHandle<T = unknown> {
  /** Set while the popup is on the stack; cleared by the first close. */
  readonly showing: boolean;
  /** Closes it with the closing animation; a second close does nothing. */
  close(result?: T): Promise<void>;
  /** Resolves with the close result (undefined when closed without one or removed). */
  readonly result: Promise<T | undefined>;
}

/** Why an entry shows the navigator's error page instead of a page. */
export type RouteFailure = { kind: 'unknown' } | { kind: 'error'; message: string };

interface PopupConfig {
  build: () => ReactNode;
  position: PopupPosition;
  dismissOnBack: boolean;
  dismissOnTapOutside: boolean;
  barrierColor: string;
  label: string | null;
}

/** One entry of the stack: a page or a popup. Read by the navigator view and the hooks. */
export class RouteEntry implements RouteInfo {
  readonly willPop = new Set<WillPopHandler>();
  readonly aware = new Set<RouteAwareListener>();
  /** In its entrance animation. */
  entering: boolean;
  /** Off the stack, still drawn until its animation ends. */
  leaving = false;
  /** Leaves with the exit animation (it was on top when removed). */
  exitAnimated = false;
  /** A page that has lost the top to another page. */
  covered = false;
  readonly result: Promise<unknown>;
  private _resolve!: (value: unknown) => void;

  readonly seq: number;
  readonly name: string | null;
  readonly arguments: unknown;
  readonly element: ReactNode;
  readonly transition: Transition;
  readonly failure: RouteFailure | null;
  readonly popup: PopupConfig | null;
  readonly handle: PopupWindow<unknown> | null;

  constructor(init: {
    seq: number;
    name: string | null;
    arguments: unknown;
    element: ReactNode;
    transition: Transition;
    failure?: RouteFailure | null;
    popup?: PopupConfig | null;
    handle?: PopupWindow<unknown> | null;
  }) {
    this.seq = init.seq;
    this.name = init.name;
    this.arguments = init.arguments;
    this.element = init.element;
    this.transition = init.transition;
    this.failure = init.failure ?? null;
    this.popup = init.popup ?? null;
    this.handle = init.handle ?? null;
    this.entering = init.transition !== 'none';
    this.result = new Promise((resolve) => (this._resolve = resolve));
  }

  get isPopup(): boolean {
    return this.popup !== null;
  }

  complete(value: unknown): void {
    this._resolve(value);
  }
}

class PopupWindow<T> implements PopupHandle<T> {
  showing = true;
  entry: RouteEntry | null = null;
  readonly result: Promise<T | undefined>;

  constructor(private readonly navigator: NavigatorState) {
    this.result = new Promise((resolve) => {
      this._resolveResult = resolve;
    });
  }

  private _resolveResult!: (value: T | undefined) => void;

  settle(value: T | undefined): void {
    this.showing = false;
    this._resolveResult(value);
  }

  close(result?: T): Promise<void> {
    if (!this.showing || this.entry === null) return Promise.resolve();
    return this.navigator.removeEntry(this.entry, result);
  }
}

export interface NavigatorOptions {
  initialRoute?: string;
  initialArguments?: unknown;
  /** Fixed routes by name, asked before `onGenerateRoute`. */
  routes?: Readonly<Record<string, RouteFactory>>;
  onGenerateRoute?: RouteFactory;
  /** Length of the page and popup animations; 0 switches them off. */
  animationMs?: number;
}

/** Page and popup animation length unless the navigator is given another. */
export const defaultAnimationMs = 250;
const defaultBarrier = 'rgba(0, 0, 0, 0.5)';

function predicateOf(until: string | RoutePredicate): RoutePredicate {
  return typeof until === 'string' ? (route) => !route.isPopup && route.name === until : until;
}

function isPageRoute(value: unknown): value is PageRoute {
  return (
    typeof value === 'object' &&
    value !== null &&
    !isValidElement(value) &&
    'element' in value &&
    'transition' in value
  );
}

/**
 * The stack of pages and popups behind one navigator view. Every change notifies its
 * listeners; `version` counts the changes for the view's subscription.
 */
export class NavigatorState extends ChangeNotifier {
  private _routes: Readonly<Record<string, RouteFactory>>;
  private _onGenerateRoute: RouteFactory | null;
  readonly animationMs: number;
  version = 0;
  private _seq = 0;
  private _live: RouteEntry[] = [];
  private _leaving: RouteEntry[] = [];

  constructor(options: NavigatorOptions = {}) {
    super();
    this._routes = options.routes ?? {};
    this._onGenerateRoute = options.onGenerateRoute ?? null;
    this.animationMs = options.animationMs ?? defaultAnimationMs;
    const first = this._build(options.initialRoute ?? '/', options.initialArguments ?? null);
    // The first page is there from the start, without an entrance.
    first.entering = false;
    this._live.push(first);
  }

  /** Replaces the route builders used by later pushes. */
  setRouteFactories(
    routes: Readonly<Record<string, RouteFactory>>,
    onGenerateRoute: RouteFactory | null,
  ): void {
    this._routes = routes;
    this._onGenerateRoute = onGenerateRoute;
  }

  /** The entries on the stack, bottom first. */
  get entries(): readonly RouteEntry[] {
    return this._live;
  }

  /** What the view draws: the stack plus entries still animating out, in stacking order. */
  get drawn(): readonly RouteEntry[] {
    if (this._leaving.length === 0) return this._live;
    return [...this._live, ...this._leaving].sort((a, b) => a.seq - b.seq);
  }

  /** Whether the top entry can be popped (something stays below it). */
  canPop(): boolean {
    return this._live.length > 1;
  }

  /**
   * Starts loading the code of the named route's page, when it loads on demand, so that a push
   * soon after draws it at once. Settles when the code is in; never fails (the push will tell).
   */
  preloadNamed(name: string, args: unknown = null): Promise<void> {
    try {
      const factory = Object.hasOwn(this._routes, name) ? this._routes[name] : this._onGenerateRoute;
      const built = factory ? factory({ name, arguments: args }) : null;
      const element = isPageRoute(built) ? built.element : built;
      const type: unknown = isValidElement(element) ? element.type : null;
      const preload = (type as { preload?: unknown } | null)?.preload;
      if (typeof preload === 'function') return (preload as () => Promise<void>)();
    } catch {
      // The push builds the route again and shows its failure.
    }
    return Promise.resolve();
  }

  /** Pushes the named route; resolves with the result it is popped with. */
  pushNamed<T = unknown>(name: string, args: unknown = null): Promise<T | undefined> {
    return this._push(this._build(name, args)) as Promise<T | undefined>;
  }

  /** Replaces the top entry with the named route; the replaced one completes with `result`. */
  pushReplacementNamed<T = unknown>(
    name: string,
    args: unknown = null,
    result?: unknown,
  ): Promise<T | undefined> {
    const entry = this._build(name, args);
    const top = this._live.at(-1);
    if (top !== undefined) this._detach(top, result, false, entry.transition !== 'none');
    return this._push(entry) as Promise<T | undefined>;
  }

  /**
   * Removes entries from the top until `until` (a page name or a predicate) holds for the
   * top one — all of them when it never does — then pushes the named route.
   */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    until: string | RoutePredicate,
    args: unknown = null,
  ): Promise<T | undefined> {
    const entry = this._build(name, args);
    const keep = predicateOf(until);
    for (let top = this._live.at(-1); top !== undefined && !keep(top); top = this._live.at(-1)) {
      this._detach(top, undefined, false, entry.transition !== 'none');
    }
    return this._push(entry) as Promise<T | undefined>;
  }

  /** Pops the top entry with `result`; the bottom entry is never popped. */
  pop(result?: unknown): boolean {
    const top = this._live.at(-1);
    if (top === undefined || !this.canPop()) {
      console.log('navigator: nothing to pop');
      return false;
    }
    void this.removeEntry(top, result);
    return true;
  }

  /** Pops until the top is the page named `until` (or matches the predicate); stops at the bottom. */
  popUntil(until: string | RoutePredicate): void {
    const keep = predicateOf(until);
    let top = this._live.at(-1);
    while (top !== undefined && this.canPop() && !keep(top)) {
      void this.removeEntry(top, undefined);
      top = this._live.at(-1);
    }
  }

  /**
   * System back: a popup closes when it allows it and swallows the back otherwise; a page
   * asks its will-pop hooks. False only when nothing could be popped and no hook refused,
   * which leaves the decision (leave the app or not) to the caller.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this._live.at(-1);
    if (top === undefined) return false;
    if (top.handle !== null) {
      if (top.popup?.dismissOnBack) void top.handle.close(result);
      return true;
    }
    for (const handler of [...top.willPop]) {
      if (!(await handler())) return true;
    }
    // A hook may have changed the stack while it was asked; then nothing more is done.
    if (this._live.at(-1) !== top) return true;
    if (!this.canPop()) return false;
    void this.removeEntry(top, result);
    return true;
  }

  /** Shows a popup over the top entry and returns its handle. */
  showPopup<T = unknown>(options: PopupOptions<T>): PopupHandle<T> {
    const handle = new PopupWindow<T>(this);
    const config: PopupConfig = {
      build: () => options.builder(handle),
      position: options.position ?? 'center',
      dismissOnBack: options.dismissOnBack ?? true,
      dismissOnTapOutside: options.dismissOnTapOutside ?? true,
      barrierColor: options.barrierColor ?? defaultBarrier,
      label: options.label ?? null,
    };
    const entry = new RouteEntry({
      seq: ++this._seq,
      name: options.name ?? null,
      arguments: null,
      element: null,
      transition: this.animationMs > 0 ? 'platform' : 'none',
      popup: config,
      handle: handle as PopupWindow<unknown>,
    });
    handle.entry = entry;
    void this._push(entry);
    return handle;
  }

  /**
   * Takes `entry` off the stack wherever it stands, completing it with `result`; resolves
   * when its exit animation has run.
   */
  removeEntry(entry: RouteEntry, result: unknown): Promise<void> {
    if (!this._live.includes(entry)) return Promise.resolve();
    const wasTop = this._live.at(-1) === entry;
    this._detach(entry, result, wasTop, wasTop);
    this._changed();
    return new Promise((resolve) =>
      this.animationMs > 0 ? setTimeout(resolve, this.animationMs) : resolve(),
    );
  }

  private _build(name: string, args: unknown): RouteEntry {
    const settings: RouteSettings = { name, arguments: args };
    let built: PageRoute | ReactNode | null = null;
    let failure: RouteFailure | null = null;
    try {
      const factory = Object.hasOwn(this._routes, name) ? this._routes[name] : this._onGenerateRoute;
      built = factory ? factory(settings) : null;
      if (built === null || built === undefined) failure = { kind: 'unknown' };
    } catch (error) {
      console.log(`navigator: route ${name} failed: ${String(error)}`);
      failure = { kind: 'error', message: error instanceof Error ? error.message : String(error) };
    }
    const route = isPageRoute(built) ? built : pageRoute(built);
    const transition = this.animationMs > 0 ? route.transition : 'none';
    return new RouteEntry({
      seq: ++this._seq,
      name,
      arguments: args,
      element: route.element,
      transition,
      failure,
    });
  }

  private _push(entry: RouteEntry): Promise<unknown> {
    this._live.push(entry);
    if (entry.entering) {
      setTimeout(() => {
        entry.entering = false;
        this._changed();
      }, this.animationMs);
    }
    this._changed();
    return entry.result;
  }

  /** Off the stack; kept drawn while an animation may still show it. */
  private _detach(entry: RouteEntry, result: unknown, exitAnimated: boolean, keepDrawn: boolean): void {
    this._live.splice(this._live.indexOf(entry), 1);
    entry.leaving = true;
    entry.exitAnimated = exitAnimated;
    entry.handle?.settle(result);
    entry.complete(result);
    if (keepDrawn && this.animationMs > 0) {
      this._leaving.push(entry);
      setTimeout(() => {
        this._leaving = this._leaving.filter((e) => e !== entry);
        this._changed();
      }, this.animationMs);
    }
  }

  private _changed(): void {
    this.version++;
    this._notifyRouteAware();
    this.notifyListeners();
  }

  private _notifyRouteAware(): void {
    const pages = this._live.filter((e) => !e.isPopup);
    const top = pages.at(-1);
    for (const page of pages) {
      const covered = page !== top;
      if (covered === page.covered) continue;
      page.covered = covered;
      for (const listener of [...page.aware]) {
        if (covered) listener.didPushNext?.();
        else listener.didPopNext?.();
      }
    }
  }
}
