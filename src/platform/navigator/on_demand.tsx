import {
  createElement,
  useContext,
  useEffect,
  useReducer,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import { LoadingPlaceholder } from './route_context';

/** A component whose code loads on demand, and can be asked to load ahead of its first show. */
export interface OnDemand<P> {
  (props: P): ReactElement;
  /** Starts the load (once); settles when the code is in or failed to come (never rejects). */
  preload(): Promise<void>;
}

/**
 * A component whose code is fetched at its first show, or earlier through `preload`. Unlike
 * React's `lazy` it never suspends: once the code is in it draws at once, and while it is not,
 * it draws the surrounding `LoadingPlaceholder` and redraws itself when the code comes. (React
 * holds a Suspense fallback on show for a throttle interval, which a preloaded page must not pay.)
 * Code that fails to come is thrown to the nearest error boundary; a later show tries again.
 */
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): OnDemand<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const loadOnce = (): Promise<void> =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  function OnDemandComponent(props: P) {
    const placeholder = useContext(LoadingPlaceholder);
    const [, arrived] = useReducer((n: number) => n + 1, 0);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    const ready = loaded !== null;
    useEffect(() => {
      if (ready) return;
      let live = true;
      loadOnce().then(
        () => live && arrived(),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [ready]);
    if (loaded !== null) return createElement(loaded, props);
    if (failure !== null) throw failure.error;
    return <>{placeholder}</>;
  }
  return Object.assign(OnDemandComponent, { preload: () => loadOnce().catch(() => undefined) });
}
