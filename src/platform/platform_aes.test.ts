import { ecb } from '@noble/ciphers/aes.js';
import { randomBytes } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aesEcbDecryptBlocks, hasPlatformAes } from './platform_aes';

const key = new TextEncoder().encode('tovarin-dev-key1');

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('aesEcbDecryptBlocks', () => {
  it.each([1, 2, 3, 64, 4097])('decrypts %i blocks as plain ECB does, padding untouched', async (blocks) => {
    const data = new Uint8Array(randomBytes(blocks * 16));
    const expected = ecb(key, { disablePadding: true }).decrypt(data);
    expect(await aesEcbDecryptBlocks(key, data)).toEqual(expected);
  });

  it('reads data that is a view into a larger buffer', async () => {
    const whole = new Uint8Array(randomBytes(16 * 5 + 3));
    const data = whole.subarray(3, 3 + 16 * 5);
    expect(await aesEcbDecryptBlocks(key, data)).toEqual(ecb(key, { disablePadding: true }).decrypt(data));
  });

  it.each([0, 15, 17])('refuses %i bytes, which are no whole blocks', async (length) => {
    await expect(aesEcbDecryptBlocks(key, new Uint8Array(length))).rejects.toThrow(RangeError);
  });

  it('gives null where the platform has no AES of its own', async () => {
    vi.stubGlobal('crypto', {});
    expect(hasPlatformAes()).toBe(false);
    expect(await aesEcbDecryptBlocks(key, new Uint8Array(16))).toBeNull();
  });
});
