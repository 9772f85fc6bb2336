import { App } from '@capacitor/app';
import {
  Component,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import '../../styles/platform.css';
import { exitApp } from '../app_exit';
import { useSelect } from '../change_notifier';
import { isNative } from '../device_info';
import { RouteErrorPage } from './error_page';
import type { NavigatorKey } from './navigator_key';
import { NavigatorState, type RouteEntry, type RouteFactory, type RouteFailure } from './navigator_state';
import { LoadingPlaceholder, NavigatorContext, RouteContext } from './route_context';

export interface NavigatorProps {
  /** Receives the navigator in `currentState` while it is mounted. */
  navigatorKey?: NavigatorKey;
  /** The first route's name; default "/". */
  initialRoute?: string;
  /** Fixed routes by name, asked before `onGenerateRoute`. */
  routes?: Readonly<Record<string, RouteFactory>>;
  /** Builds every other route; null means an unknown name. */
  onGenerateRoute?: RouteFactory;
  /** Page and popup animation length in ms; 0 switches animations off. */
  animationMs?: number;
  /** Whether browser back and Android's back button go to `maybePop` (default true). */
  handleSystemBack?: boolean;
}

const historyGuard = 'tovarinBackGuard';

// Keeps one history entry above the page so that browser back arrives here as a popstate
// instead of leaving the app.
function armHistoryGuard(): void {
  const state: unknown = window.history.state;
  if (typeof state === 'object' && state !== null && historyGuard in state) return;
  window.history.pushState({ [historyGuard]: true }, '');
}

function useSystemBack(state: NavigatorState, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    if (isNative()) {
      // On Android, back with nothing left to pop leaves the app, as for any first page.
      const pending = App.addListener('backButton', () => {
        void state.maybePop().then((handled) => {
          if (!handled) void exitApp();
        });
      });
      return () => {
        void pending.then((handle) => handle.remove());
      };
    }
    armHistoryGuard();
    const onPopState = () => {
      armHistoryGuard();
      // Nothing to pop in a browser: the app stays where it is.
      void state.maybePop();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [state, enabled]);
}

class RouteErrorBoundary extends Component<
  { name: string | null; children: ReactNode },
  { failure: RouteFailure | null }
> {
  state: { failure: RouteFailure | null } = { failure: null };

  static getDerivedStateFromError(error: unknown): { failure: RouteFailure } {
    return { failure: { kind: 'error', message: error instanceof Error ? error.message : String(error) } };
  }

  componentDidCatch(error: unknown): void {
    console.log(`navigator: page ${this.props.name ?? ''} failed: ${String(error)}`);
  }

  render(): ReactNode {
    const { failure } = this.state;
    return failure ? <RouteErrorPage name={this.props.name} failure={failure} /> : this.props.children;
  }
}

type EntryLook = 'top' | 'covered' | 'hidden' | 'leaving';

function PopupView({ entry, look }: { entry: RouteEntry; look: EntryLook }) {
  const popup = entry.popup!;
  const handle = entry.handle!;
  // Built once, like a dialog's builder; the content watches its own state.
  const content = useMemo(() => popup.build(), [popup]);
  const motion = entry.leaving ? 'tv-popup-exit' : entry.entering ? 'tv-popup-enter' : '';
  return (
    <div
      className={`tv-route tv-popup tv-popup-${popup.position} ${motion}`}
      style={{ backgroundColor: popup.barrierColor }}
      data-look={look}
      inert={look !== 'top'}
      // Content that names itself keeps its own role (older popups carry it inside).
      role={popup.label ? 'dialog' : undefined}
      aria-modal={popup.label ? true : undefined}
      aria-label={popup.label ?? undefined}
      onClick={(event) => {
        if (event.target === event.currentTarget && popup.dismissOnTapOutside && look === 'top') {
          void handle.close();
        }
      }}
    >
      {content}
    </div>
  );
}

type MarkLoading = (seq: number, loading: boolean) => void;

/** Stands in while a page's code loads: says so to the navigator, which keeps the page below on show. */
function PageLoading({ seq, markLoading }: { seq: number; markLoading: MarkLoading }) {
  useLayoutEffect(() => {
    markLoading(seq, true);
    return () => markLoading(seq, false);
  }, [seq, markLoading]);
  return null;
}

function PageEntryView({
  entry,
  look,
  loading,
  markLoading,
}: {
  entry: RouteEntry;
  look: EntryLook;
  loading: boolean;
  markLoading: MarkLoading;
}) {
  const motion =
    entry.leaving && entry.exitAnimated
      ? 'tv-route-exit'
      : !entry.leaving && entry.entering
        ? 'tv-route-enter'
        : '';
  const placeholder = useMemo(
    () => <PageLoading seq={entry.seq} markLoading={markLoading} />,
    [entry.seq, markLoading],
  );
  return (
    <div
      className={`tv-route tv-route-page ${motion}${loading ? ' tv-route-loading' : ''}`}
      style={look === 'hidden' ? { visibility: 'hidden' } : undefined}
      data-route={entry.name ?? ''}
      data-look={look}
      aria-hidden={look === 'hidden' || undefined}
      inert={look !== 'top'}
    >
      <RouteErrorBoundary name={entry.name}>
        {entry.failure ? (
          <RouteErrorPage name={entry.name} failure={entry.failure} />
        ) : (
          <LoadingPlaceholder.Provider value={placeholder}>
            <Suspense fallback={placeholder}>{entry.element}</Suspense>
          </LoadingPlaceholder.Provider>
        )}
      </RouteErrorBoundary>
    </div>
  );
}

function looksOf(state: NavigatorState, loading: ReadonlySet<number>): Map<RouteEntry, EntryLook> {
  const live = state.entries;
  const looks = new Map<RouteEntry, EntryLook>();
  let topPage = live.length - 1;
  while (topPage > 0 && live[topPage].isPopup) topPage--;
  // While the top page comes in or its code loads, the page it covers still shows behind it.
  let shownFrom = topPage;
  if (live[topPage]?.entering || (live[topPage] && loading.has(live[topPage].seq))) {
    for (let i = topPage - 1; i >= 0; i--) {
      if (!live[i].isPopup) {
        shownFrom = i;
        break;
      }
    }
  }
  live.forEach((entry, i) => {
    looks.set(entry, i === live.length - 1 ? 'top' : i >= shownFrom ? 'covered' : 'hidden');
  });
  return looks;
}

/**
 * The stack navigator view: draws every page of the stack (those under the top page hidden,
 * so they keep their state) and the popups over the page they were opened on.
 */
export function Navigator({
  navigatorKey,
  initialRoute = '/',
  routes,
  onGenerateRoute,
  animationMs,
  handleSystemBack = true,
}: NavigatorProps) {
  const [state] = useState(() => new NavigatorState({ initialRoute, routes, onGenerateRoute, animationMs }));
  useSelect(state, (s) => s.version);

  useLayoutEffect(() => {
    state.setRouteFactories(routes ?? {}, onGenerateRoute ?? null);
  }, [state, routes, onGenerateRoute]);

  useLayoutEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.attach(state);
    return () => navigatorKey.detach(state);
  }, [state, navigatorKey]);

  useSystemBack(state, handleSystemBack);

  // Pages whose code is still loading (lazy routes), by entry number.
  const [loading, setLoading] = useState<ReadonlySet<number>>(() => new Set());
  const markLoading = useCallback<MarkLoading>((seq, on) => {
    setLoading((before) => {
      if (before.has(seq) === on) return before;
      const after = new Set(before);
      if (on) after.add(seq);
      else after.delete(seq);
      return after;
    });
  }, []);

  const looks = looksOf(state, loading);
  return (
    <NavigatorContext.Provider value={state}>
      <div className="tv-navigator" style={{ ['--tv-anim' as string]: `${state.animationMs}ms` }}>
        {state.drawn.map((entry) => {
          const look = looks.get(entry) ?? 'leaving';
          return (
            <RouteContext.Provider key={entry.seq} value={entry}>
              {entry.isPopup ? (
                <PopupView entry={entry} look={look} />
              ) : (
                <PageEntryView
                  entry={entry}
                  look={look}
                  loading={loading.has(entry.seq)}
                  markLoading={markLoading}
                />
              )}
            </RouteContext.Provider>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
