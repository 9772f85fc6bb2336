/*
 * Checks the settings rules of a build and the policy derived from them, without running a build.
 * Every case starts from `good`, a complete set that passes, and changes at most a little of it,
 * so a failure points at the changed setting. The empty environment is the one exception.
 */
import { describe, expect, it } from 'vitest';
import { assertBuildSettings, contentSecurityPolicy, settingProblems } from './build_settings.mjs';
import { hostedPages } from './hosted_pages_fixture';

/**
 * The ad server has a port and a path on purpose: the policy must keep `:8080` and drop `/base`.
 * Both keys are exactly 16 characters long.
 */
const good = {
  VITE_API_BASE: 'https://api.tovarin.example',
  VITE_AD_BASE: 'http://ads.tovarin.example:8080/base',
  VITE_WECHAT_API_BASE: 'https://api.weixin.qq.com',
  VITE_AES_KEY: 'k3y-of-16-chars!',
  VITE_AES_KEY2: '0123456789abcdef',
  ...hostedPages,
};

describe('build settings', () => {
  it('accept http(s) servers and 16-character ASCII keys', () => {
    expect(settingProblems(good)).toEqual([]);
  });

  // Each row breaks one setting. Undefined and empty both read as "is not set"; any other bad
  // value gets the "must be" wording. The key rows sit on both sides of the limit, with 12 and 17
  // characters.
  it.each<[string, Partial<Record<keyof typeof good, string | undefined>>, string]>([
    ['a missing server', { VITE_API_BASE: undefined }, 'VITE_API_BASE is not set'],
    ['an empty key', { VITE_AES_KEY: '' }, 'VITE_AES_KEY is not set'],
    [
      'a server that is no address',
      { VITE_AD_BASE: 'ads.tovarin.example' },
      'VITE_AD_BASE must be an http(s) address',
    ],
    [
      'a server of another scheme',
      { VITE_WECHAT_API_BASE: 'ftp://wx.example' },
      'VITE_WECHAT_API_BASE must be an http(s) address',
    ],
    [
      'an unset hosted page',
      { VITE_SHARED_INFO_LIST_URL: undefined },
      'VITE_SHARED_INFO_LIST_URL is not set',
    ],
    [
      'a hosted page that is no address',
      { VITE_PRIVACY_POLICY_URL: 'privacy.html' },
      'VITE_PRIVACY_POLICY_URL must be an http(s) address',
    ],
    ['a short key', { VITE_AES_KEY: 'short-secret' }, 'VITE_AES_KEY must be 16 ASCII characters'],
    ['a long key', { VITE_AES_KEY2: '0123456789abcdef0' }, 'VITE_AES_KEY2 must be 16 ASCII characters'],
    [
      'a key with non-ASCII characters',
      { VITE_AES_KEY2: '密钥密钥密钥密钥密钥密钥密钥密钥' },
      'VITE_AES_KEY2 must be 16 ASCII characters',
    ],
  ])('refuse %s, naming it', (_case, change, problem) => {
    // `change` is spread last so that it wins, even when its value is undefined. The one-element
    // list also proves that the other settings raise no problem.
    expect(settingProblems({ ...good, ...change })).toEqual([problem]);
  });

  it('list every missing setting and never a value', () => {
    // The pattern follows the order of the checks: servers, pages, then keys. `[\s\S]*` is needed
    // because each problem stands on its own line.
    expect(() => assertBuildSettings({}, 'production')).toThrow(
      /VITE_API_BASE is not set[\s\S]*VITE_AD_BASE[\s\S]*VITE_WECHAT_API_BASE[\s\S]*VITE_PERSONAL_INFO_LIST_URL is not set[\s\S]*VITE_AES_KEY is not set[\s\S]*VITE_AES_KEY2/,
    );
    // One character short, so the key is refused as malformed while there is still a value that
    // could leak into the message.
    const secret = 'secret-of-15-ch';
    expect(() => assertBuildSettings({ ...good, VITE_AES_KEY: secret }, 'production')).toThrow(
      /VITE_AES_KEY/,
    );
    // `not.toThrow` with a pattern would also pass if nothing were thrown; the assertion before it
    // rules that out.
    expect(() => assertBuildSettings({ ...good, VITE_AES_KEY: secret }, 'production')).not.toThrow(
      new RegExp(secret),
    );
  });
});

describe('Content-Security-Policy', () => {
  it('allows requests to the configured servers only, and http(s) pictures, media and frames', () => {
    // Turns the policy into a map from directive to sources: `object-src 'none'` becomes the key
    // `object-src` with the list `["'none'"]`.
    const policy = Object.fromEntries(
      contentSecurityPolicy(good)
        .split('; ')
        .map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]),
    );
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.tovarin.example',
      'http://ads.tovarin.example:8080',
      'https://api.weixin.qq.com',
    ]);
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    for (const kind of ['img-src', 'media-src', 'frame-src'])
      expect(policy[kind]).toEqual(expect.arrayContaining(['http:', 'https:']));
    expect(policy['object-src']).toEqual(["'none'"]);
  });
});
