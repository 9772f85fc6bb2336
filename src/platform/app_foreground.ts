import { App } from '@capacitor/app';
import { isNative } from './device_info';

/**
 * Calls `listener` each time the app comes back to the foreground: the native shell's app state
 * on a phone, the page's visibility in a browser. Returns the unsubscribe.
 */
export function onAppForeground(listener: () => void): () => void {
  if (isNative()) {
    const pending = App.addListener('appStateChange', ({ isActive }) => {
      if (isActive) listener();
    });
    return () => void pending.then((handle) => handle.remove());
  }
  if (typeof document === 'undefined') return () => undefined;
  const onVisibility = () => {
    if (!document.hidden) listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
