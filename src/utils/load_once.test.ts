/*
 * Checks, by counting calls of a mocked loader, that loadOnce shares one load between simultaneous
 * and later calls and repeats it only after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('loads once for every call, and the calls share what it gave', async () => {
    const module = { name: 'm' };
    const load = vi.fn(() => Promise.resolve(module));
    const get = loadOnce(load);
    const [a, b] = await Promise.all([get(), get()]);
    expect(await get()).toBe(module);
    expect([a, b]).toEqual([module, module]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again after a failure, which each waiting call is told of', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce('loaded');
    const get = loadOnce(load);
    // Both calls start before the rejection arrives, so they share the first load and leave the
    // mock's second answer for the retry.
    await expect(Promise.all([get(), get()])).rejects.toThrow('chunk failed');
    expect(await get()).toBe('loaded');
    expect(await get()).toBe('loaded');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
