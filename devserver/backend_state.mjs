// The backend's memory for one run: users and their tokens. Route modules may keep their own
// entries on the same state object.
import { randomBytes } from 'node:crypto';

export function createBackendState() {
  return { users: new Map(), tokens: new Map(), nextUserId: 10001 };
}

function pad(n) {
  return String(n).padStart(2, '0');
}

/** Local time as the backend writes it: "yyyy-MM-dd HH:mm:ss". */
export function backendTime(date = new Date()) {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

function shareCode() {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  return Array.from(randomBytes(6), (b) => letters[b % letters.length]).join('');
}

/** A new user record in the backend's UserInfo form, with a fresh id and token. */
export function issueUser(
  state,
  { userType, openid = '', nickname = '', avatar = '', mobile = '' },
  params = {},
) {
  const user = {
    id: state.nextUserId++,
    userType,
    mobile,
    openid,
    nickname,
    avatar,
    shareCode: shareCode(),
    deviceType: typeof params.deviceType === 'number' ? params.deviceType : 2,
    deviceId: typeof params.deviceId === 'string' ? params.deviceId : '',
    token: randomBytes(16).toString('hex'),
    createTime: backendTime(),
  };
  state.users.set(user.id, user);
  state.tokens.set(user.token, user.id);
  return user;
}

export function userForToken(state, token) {
  if (typeof token !== 'string') return null;
  const id = state.tokens.get(token);
  return id === undefined ? null : (state.users.get(id) ?? null);
}

export function findUserByOpenid(state, userType, openid) {
  for (const user of state.users.values()) {
    if (user.userType === userType && user.openid === openid) return user;
  }
  return null;
}

export function removeUser(state, id) {
  const user = state.users.get(id);
  if (!user) return;
  state.users.delete(id);
  state.tokens.delete(user.token);
}

/** A new token for a returning user; the old one stops counting. */
export function renewToken(state, user) {
  state.tokens.delete(user.token);
  user.token = randomBytes(16).toString('hex');
  state.tokens.set(user.token, user.id);
  return user;
}

// Generated-bank sizes set by tests (POST /__bank): per test client, null for every request.
const bankSizes = (state) => (state.bankSizes ??= new Map());

export function setBankSize(state, client, size) {
  if (size === null) bankSizes(state).delete(client);
  else bankSizes(state).set(client, size);
}

/** The size set for the client, else the one for every request; undefined when none is set. */
export const bankSizeFor = (state, client) => bankSizes(state).get(client) ?? bankSizes(state).get(null);

/** Drops the client's size; null drops every size. */
export function resetBankSize(state, client) {
  if (client === null) bankSizes(state).clear();
  else bankSizes(state).delete(client);
}
