import { useContext, useEffect, useRef } from 'react';
import { NavigatorContext, RouteContext } from './route_context';
import type {
  NavigatorState,
  RouteAwareListener,
  RouteEntry,
  RouteInfo,
  WillPopHandler,
} from './navigator_state';

function useEntry(): RouteEntry {
  const entry = useContext(RouteContext);
  if (entry === null) throw new Error('useRoute… hooks need a page or popup of a Navigator');
  return entry;
}

// The handler of the latest render, for registrations made once per entry.
function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** The navigator that shows this page. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator needs a Navigator above it');
  return navigator;
}

/** This page's route: its name and arguments. */
export function useRoute(): RouteInfo {
  return useEntry();
}

/** This page's route arguments, as the route table handed them over. */
export function useRouteArgs<T>(): T {
  return useEntry().arguments as T;
}

/** Registers this page's will-pop hook, asked on system back while the page is on top. */
export function useWillPop(handler: WillPopHandler): void {
  const entry = useEntry();
  const latest = useLatest(handler);
  useEffect(() => {
    const ask: WillPopHandler = () => latest.current();
    entry.willPop.add(ask);
    return () => {
      entry.willPop.delete(ask);
    };
  }, [entry, latest]);
}

/** Tells this page when another page covers it and when it is the top page again. */
export function useRouteAware(listener: RouteAwareListener): void {
  const entry = useEntry();
  const latest = useLatest(listener);
  useEffect(() => {
    const relay: RouteAwareListener = {
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    entry.aware.add(relay);
    return () => {
      entry.aware.delete(relay);
    };
  }, [entry, latest]);
}
