// Start-up login, login (guest, WeChat, QQ), logout and account deletion.
import { envelopeError } from '../envelope.mjs';
import { findUserByOpenid, issueUser, removeUser, renewToken, userForToken } from '../backend_state.mjs';

const guest = -1;
const socialTypes = new Set([2, 3]);

function text(value) {
  return typeof value === 'string' ? value : '';
}

/** The WeChat or QQ user for an openid, made on first sight; a login brings its latest name and picture. */
function socialUser(state, params) {
  const openid = text(params.openid);
  if (openid === '') throw envelopeError(500, '登录信息不完整');
  const user = findUserByOpenid(state, params.userType, openid);
  if (!user) {
    return issueUser(
      state,
      { userType: params.userType, openid, nickname: text(params.nickname), avatar: text(params.avatar) },
      params,
    );
  }
  if (text(params.nickname)) user.nickname = params.nickname;
  if (text(params.avatar)) user.avatar = params.avatar;
  return renewToken(state, user);
}

export default {
  // The stored user as the backend knows it; a fresh install (no userType) gets a new guest.
  '/commonconfig/common/appStart': (params, { state, user }) => {
    if (socialTypes.has(params.userType) && text(params.openid)) return socialUser(state, params);
    if (params.userType === guest && user && user.userType === guest) return user;
    return issueUser(state, { userType: guest }, params);
  },

  '/commonpay/personal/login': (params, { state }) => {
    if (socialTypes.has(params.userType)) return socialUser(state, params);
    return issueUser(state, { userType: guest }, params);
  },

  // Both end the session and answer the guest to continue with; "ids" also deletes those accounts.
  '/commonconfig/personal/quit': (params, { state }) => {
    (state.quits ??= []).push({ ids: Array.isArray(params.ids) ? params.ids : null });
    const user = userForToken(state, params.token);
    if (user) state.tokens.delete(user.token);
    if (Array.isArray(params.ids)) {
      for (const id of params.ids) if (typeof id === 'number') removeUser(state, id);
    }
    return issueUser(state, { userType: guest }, params);
  },
};
