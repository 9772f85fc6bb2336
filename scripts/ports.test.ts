/*
 * Checks the port lookup and the address rewrite, handing each call its own environment object so
 * that variables set in the shell cannot change a result.
 */
import { describe, expect, it } from 'vitest';
import { loopbackPorts, withLoopbackPorts } from './ports.mjs';

describe('loopback ports', () => {
  it('are the defaults unless the environment moves them', () => {
    expect(loopbackPorts({})).toEqual({
      backend: 3301,
      adServer: 3302,
      wechat: 3303,
      testApp: 5174,
      bench: 5175,
    });
    expect(loopbackPorts({ TOVARIN_BACKEND_PORT: '4301', TOVARIN_BENCH_PORT: '4305' })).toMatchObject({
      backend: 4301,
      adServer: 3302,
      bench: 4305,
    });
  });

  // Each value fails differently: 0 and 70000 are out of range, "abc" becomes NaN and 33.5 is no
  // integer. An empty string would not throw, since it counts as unset.
  it.each(['0', '70000', 'abc', '33.5'])('refuse "%s" as a port, naming the variable', (text) => {
    expect(() => loopbackPorts({ TOVARIN_AD_PORT: text })).toThrow(
      `TOVARIN_AD_PORT must be a port number, not "${text}"`,
    );
  });

  it.each([
    ['a stand-in address', 'http://127.0.0.1:3301', 'http://127.0.0.1:4301'],
    [
      'a page it hosts',
      'http://127.0.0.1:3301/static/agreement.html',
      'http://127.0.0.1:4301/static/agreement.html',
    ],
    ['the ad server by name', 'http://localhost:3302/x', 'http://localhost:4302/x'],
    ['another loopback port', 'http://127.0.0.1:3311/x', 'http://127.0.0.1:3311/x'],
    ['a real host on the same port', 'https://api.example:3301/x', 'https://api.example:3301/x'],
    ['a port in the path', 'http://127.0.0.1:8080/3301', 'http://127.0.0.1:8080/3301'],
    ['no address', 'tovarin-dev-key1', 'tovarin-dev-key1'],
  ])('move %s', (_, value, moved) => {
    const env = { TOVARIN_BACKEND_PORT: '4301', TOVARIN_AD_PORT: '4302' };
    expect(withLoopbackPorts({ VITE_X: value }, env)).toEqual({ VITE_X: moved });
  });
});
