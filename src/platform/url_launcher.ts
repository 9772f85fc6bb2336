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
