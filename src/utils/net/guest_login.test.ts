/*
 * Checks that a failing guest login is swallowed and leaves room for another attempt, and that a
 * request carrying the user waits for one or is refused. The login module keeps its registered
 * logins and the shared run in module variables, so the second group resets the modules and
 * imports afresh in each case. That way no login from an earlier case reaches the last test, which
 * needs none registered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setGuestLogin, startGuestLogin } from './guest_login';

describe('startGuestLogin', () => {
  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws at once',
      () => {
        throw new Error('no database');
      },
    ],
  ])('never rejects when the login %s, and the next 40001 tries again', async (_name, failing) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const login = vi.fn(failing);
    setGuestLogin(login);
    await expect(startGuestLogin()).resolves.toBeUndefined();
    // The first await also covered the run's `finally`, which clears `running`; before that, this
    // call would join the old run and the login would count once.
    await startGuestLogin();
    expect(login).toHaveBeenCalledTimes(2);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^游客登录失败=====>/));
  });
});

describe('waitForUser', () => {
  beforeEach(() => vi.resetModules());

  it.each([
    ['a user is there: no login', true, true, 0, 'goes'],
    ['no user, and the login brings one', false, true, 1, 'goes'],
    ['no user, and the login fails', false, false, 1, 'is refused'],
  ])('%s', async (_name, present, loginBrings, logins, outcome) => {
    const { NoUserException, setUserLogin, waitForUser } = await import('./guest_login');
    let user = present;
    const login = vi.fn(async () => (user = loginBrings));
    setUserLogin(login);
    const waiting = waitForUser(() => user);
    if (outcome === 'goes') await expect(waiting).resolves.toBeUndefined();
    else await expect(waiting).rejects.toBeInstanceOf(NoUserException);
    expect(login).toHaveBeenCalledTimes(logins);
  });

  it('lets the request go as it is where no account layer registered a login', async () => {
    const { waitForUser } = await import('./guest_login');
    await expect(waitForUser(() => false)).resolves.toBeUndefined();
  });
});
