// What a build needs of its settings before it starts, and the Content-Security-Policy it
// writes into index.html from them. Used by vite.config.ts; errors name a setting, never its value.

/** Server addresses the app calls: each must be an http(s) address. */
export const serverSettings = ['VITE_API_BASE', 'VITE_AD_BASE', 'VITE_WECHAT_API_BASE'];
/** Hosted pages the app opens (agreements, the about page's lists, the chat page, the filing site). */
export const pageSettings = [
  'VITE_USER_AGREEMENT_URL',
  'VITE_PRIVACY_POLICY_URL',
  'VITE_PERSONAL_INFO_LIST_URL',
  'VITE_SHARED_INFO_LIST_URL',
  'VITE_CHAT_PAGE_URL',
  'VITE_FILING_SITE_URL',
];
/** The request key and the second key: 16 ASCII characters each (AES-128). */
export const keySettings = ['VITE_AES_KEY', 'VITE_AES_KEY2'];

function isHttpAddress(value) {
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}

const isKey = (value) => /^[\x20-\x7e]{16}$/.test(value);

/** One line per missing or malformed setting; none when the build may go on. */
export function settingProblems(env) {
  const problems = [];
  const check = (names, valid, wanted) => {
    for (const name of names) {
      const value = env[name];
      if (value === undefined || value === '') problems.push(`${name} is not set`);
      else if (!valid(value)) problems.push(`${name} must be ${wanted}`);
    }
  };
  check(serverSettings, isHttpAddress, 'an http(s) address');
  // An unset page would open blank.
  check(pageSettings, isHttpAddress, 'an http(s) address');
  check(keySettings, isKey, '16 ASCII characters');
  return problems;
}

/** Throws one error that lists every problem, for the build to stop on. */
export function assertBuildSettings(env, mode) {
  const problems = settingProblems(env);
  if (problems.length > 0) {
    throw new Error(`The ${mode} build needs its settings (see .env.example):\n  ${problems.join('\n  ')}`);
  }
}

/**
 * The page's policy: its own scripts and the SQLite engine's WebAssembly, its worker, requests
 * to the configured servers only, and pictures, media and frames from any http(s) address
 * (news pictures, videos, hosted pages and ads come from wherever the servers point).
 */
export function contentSecurityPolicy(env) {
  const origins = [...new Set(serverSettings.map((name) => new URL(env[name]).origin))];
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self' blob:",
    `connect-src 'self' ${origins.join(' ')}`,
    "img-src 'self' data: blob: http: https:",
    "media-src 'self' blob: http: https:",
    'frame-src http: https:',
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}
