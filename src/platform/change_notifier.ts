import { useCallback, useSyncExternalStore } from 'react';

type Listener = () => void;

/** Plain-field state holder; pages watch one selected value through `useSelect`. */
export class ChangeNotifier {
  private _listeners = new Set<Listener>();

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this._listeners]) listener();
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }
}

/**
 * Re-renders only when the selected value changes (Object.is), so select primitives or
 * counters rather than freshly built arrays.
 */
export function useSelect<N extends ChangeNotifier, T>(notifier: N, selector: (n: N) => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  // The selector is usually an inline arrow; reading it fresh each render is intended.
  return useSyncExternalStore(
    subscribe,
    () => selector(notifier),
    () => selector(notifier),
  );
}
