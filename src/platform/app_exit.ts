import { App } from '@capacitor/app';
import { isNative } from './device_info';

/** The text of the web stand-in's closed notice. */
export const closedNoticeText = '应用已退出';

/**
 * Asks the platform to close the app. A browser cannot close its tab from script, so the web
 * stand-in replaces the page with a closed notice; so does iOS, which has no exit call.
 */
export async function exitApp(): Promise<void> {
  if (isNative()) {
    try {
      await App.exitApp();
      return;
    } catch (error) {
      console.log(`exitApp: ${String(error)}`);
    }
  }
  const notice = document.createElement('div');
  notice.id = 'tv-app-closed';
  notice.textContent = closedNoticeText;
  notice.style.cssText =
    'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;' +
    'background:#fff;color:#999;font-size:16px';
  document.body.replaceChildren(notice);
}
