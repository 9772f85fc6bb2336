// The app's foreground and background changes: the native app state on a device, the page's
// visibility in a browser.
import { App } from '@capacitor/app';
import { useEffect, useRef } from 'react';
import { isNative } from './device_info';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

/** Calls `listener` at every change between foreground and background; gives the unsubscribe. */
export function onAppLifecycleChange(listener: (state: AppLifecycleState) => void): () => void {
  if (isNative()) {
    const pending = App.addListener('appStateChange', ({ isActive }) =>
      listener(isActive ? 'resumed' : 'paused'),
    );
    return () => void pending.then((handle) => handle.remove());
  }
  if (typeof document === 'undefined') return () => undefined;
  const onVisibility = () => listener(document.hidden ? 'paused' : 'resumed');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}

/** Calls `listener` each time the app comes back to the foreground; gives the unsubscribe. */
export function onAppForeground(listener: () => void): () => void {
  return onAppLifecycleChange((state) => {
    if (state === 'resumed') listener();
  });
}

/** `onAppLifecycleChange` for a component's life; the latest `onChange` is the one called. */
export function useAppLifecycle(onChange: (state: AppLifecycleState) => void): void {
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => onAppLifecycleChange((state) => latest.current(state)), []);
}
