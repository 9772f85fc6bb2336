// The stand-in WeChat open-platform OAuth host: a code for an access token, the token for the
// profile, answered (and refused) the way WeChat answers, always with HTTP 200.
import { createHash, randomBytes } from 'node:crypto';
import { HttpReply, jsonReply } from './http_server.mjs';
import { createPlainServer } from './plain_server.mjs';
import { wechatMissing, wechatRoutes } from './protocol.mjs';

const tokenLifetimeSeconds = 7200;

function refusal(errcode, errmsg) {
  return { errcode, errmsg };
}

/** The codes the web stand-in of the WeChat SDK hands out. */
const codePrefix = 'wxcode-';

/** Every authorisation on this host is the one WeChat account of the phone, so logins repeat. */
function openidFor(appId) {
  return `o${createHash('sha256').update(`openid:${appId}`).digest('base64url').slice(0, 27)}`;
}

/** A small picture for the profile, so pages have an avatar to show. */
function avatarSvg(seed) {
  const hue = createHash('sha256').update(seed).digest()[0] * 1.4;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="132" height="132" viewBox="0 0 132 132">` +
    `<rect width="132" height="132" fill="hsl(${hue},55%,62%)"/>` +
    `<circle cx="66" cy="52" r="24" fill="#fff"/><ellipse cx="66" cy="118" rx="42" ry="32" fill="#fff"/></svg>`
  );
}

/** publicBase() gives the host's own address, known once it listens. */
export function createWechatServer({ appId, appSecret, publicBase }) {
  const tokens = new Map();
  const usedCodes = new Set();

  const routes = new Map([
    [
      'GET /sns/oauth2/access_token',
      ({ query }) => {
        if (query.appid !== appId) return refusal(40013, 'invalid appid');
        if (query.secret !== appSecret) return refusal(40125, 'invalid appsecret');
        if (query.grant_type !== 'authorization_code') return refusal(40002, 'invalid grant_type');
        if (!query.code) return refusal(41008, 'missing code');
        if (!query.code.startsWith(codePrefix)) return refusal(40029, 'invalid code');
        if (usedCodes.has(query.code)) return refusal(40163, 'code been used');
        usedCodes.add(query.code);
        const openid = openidFor(appId);
        const accessToken = randomBytes(24).toString('base64url');
        tokens.set(accessToken, { openid, expires: Date.now() + tokenLifetimeSeconds * 1000 });
        return {
          access_token: accessToken,
          expires_in: tokenLifetimeSeconds,
          refresh_token: randomBytes(24).toString('base64url'),
          openid,
          scope: 'snsapi_userinfo',
          unionid: `u${openid.slice(1)}`,
        };
      },
    ],
    [
      'GET /sns/userinfo',
      ({ query }) => {
        const grant = tokens.get(query.access_token ?? '');
        if (!grant || grant.expires < Date.now()) {
          return refusal(40001, 'invalid credential, access_token is invalid or not latest');
        }
        if (query.openid !== grant.openid) return refusal(40003, 'invalid openid');
        return {
          openid: grant.openid,
          nickname: '晴天学车',
          sex: 0,
          language: 'zh_CN',
          city: '深圳',
          province: '广东',
          country: '中国',
          headimgurl: `${publicBase()}/sns/headimg/${grant.openid}`,
          privilege: [],
          unionid: `u${grant.openid.slice(1)}`,
        };
      },
    ],
  ]);

  function protocolReply(scenario) {
    if (scenario.kind === 'status')
      return jsonReply(200, refusal(scenario.status ?? 40029, scenario.msg ?? 'invalid code'));
    if (scenario.kind === 'malformed' && scenario.variant === 'wrong_types') {
      return jsonReply(200, { access_token: 12345, openid: 67890, expires_in: '7200', nickname: 5 });
    }
    return null;
  }

  // Profile pictures live under one prefix, so they are found by prefix, not by a route key.
  function fallback(request) {
    if (request.method !== 'GET' || !request.path.startsWith('/sns/headimg/')) return undefined;
    return () => new HttpReply(200, avatarSvg(request.path), 'image/svg+xml');
  }

  return createPlainServer({
    name: 'wechat',
    routes,
    fallback,
    context: {},
    protocol: wechatRoutes,
    // WeChat names a missing key in its error, with HTTP 200 as always.
    missingReply: (key) => jsonReply(200, refusal(...wechatMissing[key])),
    protocolReply,
  });
}
