/** Addresses that belong to other apps: handed to the system, never loaded in the web view. */
export const appUrlPrefixes = [
  'weixin://wap/pay?',
  'wtloginmqq://ptlogin/qlogin',
  'alipays://platformapi/startApp',
  'jsmcc://',
  'baidu',
  'dianping',
] as const;

/** What the web view does with a navigation request. */
export type LinkDecision =
  | { kind: 'allow' }
  /** Open with the app that owns the address; the web view stays where it is. */
  | { kind: 'launch'; url: string }
  /** Load the same address again with this Referer; the request itself is blocked. */
  | { kind: 'reload'; url: string; referer: string };

const refererKey = 'Referer=';

/**
 * The Referer a WeChat Pay page wants, from the first "&"-part holding "Referer=": the text
 * after it up to and including the first ".com", with ":" and "/" decoded. Null when no part
 * holds it or no ".com" follows.
 */
export function payReferer(url: string): string | null {
  const part = url.split('&').find((p) => p.includes(refererKey));
  if (part === undefined) return null;
  const start = part.indexOf(refererKey) + refererKey.length;
  const com = part.indexOf('.com', start);
  if (com < 0) return null;
  return part
    .slice(start, com + 4)
    .replaceAll('%3A', ':')
    .replaceAll('%2F', '/');
}

/**
 * The rule for one navigation request of the web view. `wechatPayPrefix` is the scheme and
 * host of WeChat Pay's web payment pages; empty switches that rule off.
 */
export function linkRule(url: string, wechatPayPrefix: string): LinkDecision {
  if (appUrlPrefixes.some((prefix) => url.startsWith(prefix))) return { kind: 'launch', url };
  if (wechatPayPrefix !== '' && url.startsWith(wechatPayPrefix)) {
    const referer = payReferer(url);
    if (referer !== null) return { kind: 'reload', url, referer };
  }
  return { kind: 'allow' };
}
