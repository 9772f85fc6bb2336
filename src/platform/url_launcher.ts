/** Whether `url` may be opened outside the app: only http and https addresses. */
export function canLaunchUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens `url` outside the app (the browser; the native shell hands a new window to the
 * system). Returns false, opening nothing, for an address that is not http(s).
 */
export function launchUrl(url: string): boolean {
  if (!canLaunchUrl(url)) return false;
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}

// Schemes that would run or read something here instead of handing off to another app.
const notAppSchemes = new Set([
  'http:',
  'https:',
  'javascript:',
  'vbscript:',
  'data:',
  'blob:',
  'file:',
  'about:',
  'filesystem:',
]);

/** Whether `url` is an address of another app ("weixin://…", "alipays://…"). */
function isAppUrl(url: string): boolean {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(url)) return false;
  return !notAppSchemes.has(url.slice(0, url.indexOf(':') + 1).toLowerCase());
}

/**
 * Hands an app's address to the system so that the app owning its scheme opens (the native
 * shell passes a new window with a foreign scheme on). Returns false, opening nothing, for
 * web, script, data and file addresses.
 */
export function launchAppUrl(url: string): boolean {
  if (!isAppUrl(url)) return false;
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}
