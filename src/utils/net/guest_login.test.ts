/*
 * Checks that a failing guest login is logged, never reaches the caller and leaves the next call
 * free to start again.
 */
import { describe, expect, it, vi } from 'vitest';
import { setGuestLogin, startGuestLogin } from './guest_login';

describe('startGuestLogin', () => {
  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws at once',
      () => {
        // Caught as well, because the login runs inside a promise step.
        throw new Error('no database');
      },
    ],
  ])('never rejects when the login %s, and the next 40001 tries again', async (_name, failing) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const login = vi.fn(failing);
    setGuestLogin(login);
    await expect(startGuestLogin()).resolves.toBeUndefined();
    // Reaches the login only if the first run has been cleared.
    await startGuestLogin();
    expect(login).toHaveBeenCalledTimes(2);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^游客登录失败=====>/));
  });
});
