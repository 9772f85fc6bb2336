import { ecb } from '@noble/ciphers/aes.js';
import { randomBytes } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aesEcbDecryptBlocks, hasPlatformAes } from './platform_aes';

const key = new TextEncoder().encode('tovarin-dev-key1');

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('aesEcbDecryptBlocks', () => {
  // One block has no predecessor to XOR with; from two on, the chaining must be undone.
  it.each([1, 2, 3, 64, 4097])('decrypts %i blocks as plain ECB does, padding untouched', async (blocks) => {
    const data = new Uint8Array(randomBytes(blocks * 16));
    const expected = ecb(key, { disablePadding: true }).decrypt(data);
    expect(await aesEcbDecryptBlocks(key, data)).toEqual(expected);
  });

  // Offset 3 is not a multiple of 4, so a `Uint32Array` laid directly over this buffer there would
  // throw.
  it('reads data that is a view into a larger buffer', async () => {
    const whole = new Uint8Array(randomBytes(16 * 5 + 3));
    const data = whole.subarray(3, 3 + 16 * 5);
    expect(await aesEcbDecryptBlocks(key, data)).toEqual(ecb(key, { disablePadding: true }).decrypt(data));
  });

  // [case, sizes of the parts]
  it.each([
    ['parts of whole blocks', [32, 16, 48]],
    ['parts that cut blocks', [5, 27, 1, 0, 15]],
    ['one part', [64]],
  ])('reads blocks given in %s as one', async (_case, sizes) => {
    const whole = new Uint8Array(randomBytes(sizes.reduce((sum, size) => sum + size, 0)));
    let at = 0;
    // The start is read before `at` advances: sizes 5, 27, 1 give 0–5, 5–32, 32–33.
    const parts = sizes.map((size) => whole.subarray(at, (at += size)));
    expect(await aesEcbDecryptBlocks(key, parts)).toEqual(ecb(key, { disablePadding: true }).decrypt(whole));
  });

  it.each([
    ['0 bytes', [0]],
    ['15 bytes', [15]],
    ['17 bytes', [17]],
    ['no parts', []],
    ['parts of 16 and 1 bytes', [16, 1]],
  ])('refuses %s, which are no whole blocks', async (_case, sizes) => {
    const parts = sizes.map((size) => new Uint8Array(size));
    // A single part goes in bare, so both argument forms meet the length check.
    const data = parts.length === 1 ? parts[0] : parts;
    await expect(aesEcbDecryptBlocks(key, data)).rejects.toThrow(RangeError);
  });

  it('gives null where the platform has no AES of its own', async () => {
    vi.stubGlobal('crypto', {});
    expect(hasPlatformAes()).toBe(false);
    expect(await aesEcbDecryptBlocks(key, new Uint8Array(16))).toBeNull();
  });
});
