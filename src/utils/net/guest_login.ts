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
