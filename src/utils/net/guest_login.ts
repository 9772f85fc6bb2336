// The guest re-login started when the backend answers 40001. The account code registers the
// login itself, so this layer does not import the account provider.
import { logFailure } from '../failure_log';

let guestLogin: (() => Promise<unknown>) | null = null;
let running: Promise<void> | null = null;

export function setGuestLogin(fn: () => Promise<unknown>): void {
  guestLogin = fn;
}

/**
 * Starts a guest login, or joins the one already under way: replies with 40001 that arrive
 * together end with one new guest rather than several racing ones. Never rejects.
 */
export function startGuestLogin(): Promise<void> {
  if (running) return running;
  const login = guestLogin;
  if (!login) return Promise.resolve();
  // Cleared in a later turn, so a login that fails at once still ends the shared run.
  running = Promise.resolve()
    .then(login)
    .then(() => undefined, logFailure('游客登录失败'))
    .finally(() => {
      running = null;
    });
  return running;
}

/** A request that carries the user was refused before it went out: there is no user to carry. */
export class NoUserException extends Error {
  override name = 'NoUserException';
}

let userLogin: (() => Promise<boolean>) | null = null;

/** The account code registers how a request without a user gets one; the login gives whether it did. */
export function setUserLogin(fn: () => Promise<boolean>): void {
  userLogin = fn;
}

/**
 * Lets a request that carries the user go only with one: without a user it waits for the
 * registered login and rejects with `NoUserException` when that brings none, so that nothing
 * goes out as user "0". Without a registered login there is no account layer (a benchmark page)
 * and the request goes as it is.
 */
export async function waitForUser(hasUser: () => boolean): Promise<void> {
  if (hasUser() || !userLogin) return;
  if (!(await userLogin()) || !hasUser()) throw new NoUserException('no user to send the request as');
}
