/*
 * Checks Crypto against Node's own AES and checks that its two decrypts, synchronous and
 * asynchronous, agree on good and broken input. The replies table feeds two runs, one with the
 * platform AES and one with the global crypto emptied; outcome turns values and errors into
 * objects that can be compared. Cases that replace a global or a setting put it back, because the
 * other cases rely on it.
 */
import { createCipheriv } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
// Node's own AES-128-ECB (PKCS#7 is its default padding), as the stand-in backend uses it.
import { decryptText as nodeDecrypt, encryptText as nodeEncrypt } from '../../../devserver/envelope.mjs';
import { settings } from '../../config/settings';
import { Crypto } from './crypto';

/** Raw bytes under the request key, optionally without padding (then whole blocks only). */
function encryptBytes(bytes: Uint8Array, padding = true): string {
  // latin1 gives one byte per character, so a 16-character key is the 16 bytes AES-128 needs. ECB
  // takes no initialisation vector, hence null.
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(settings.aesKey, 'latin1'), null);
  // With padding off, the last bytes are encrypted as given, so a case can choose its own padding
  // bytes, valid or not.
  cipher.setAutoPadding(padding);
  return Buffer.concat([cipher.update(bytes), cipher.final()]).toString('base64');
}

/** What a decrypt gives: its value, or its error's class and text. */
async function outcome(decrypt: () => unknown): Promise<unknown> {
  try {
    // The await takes a plain value as well as a promise, and inside the try it catches a
    // rejection just like a synchronous throw, so one helper serves both decrypts.
    return { value: await decrypt() };
  } catch (error) {
    return { error: `${(error as Error).constructor.name}: ${(error as Error).message}` };
  }
}

/**
 * Fills up to 16 bytes with 65 before the given tail: block([3, 2, 3]) is thirteen 65s, then 3, 2,
 * 3. Its last byte claims three padding bytes, but the middle one differs.
 */
const block = (pad: number[]) => new Uint8Array([...Array<number>(16 - pad.length).fill(65), ...pad]);
/**
 * Spans many blocks and mixes in characters of three and four UTF-8 bytes, which can fall across a
 * block boundary.
 */
const bankReply = JSON.stringify({
  total: 300,
  data: Array.from({ length: 300 }, (_, i) => ({ id: i, question: `第${i}题 🚗`, answer: 'A' })),
});

// [case, reply text]
const replies: [string, string][] = [
  ['a bank page', nodeEncrypt(bankReply, settings.aesKey)],
  ['an empty payload', nodeEncrypt('', settings.aesKey)],
  ['one block less one byte', nodeEncrypt('x'.repeat(15), settings.aesKey)],
  ['exactly one block', nodeEncrypt('x'.repeat(16), settings.aesKey)],
  ['text that is no JSON', nodeEncrypt('你好, not json', settings.aesKey)],
  ['the empty text', ''],
  ['text that is no Base64', 'not the cipher text'],
  ['Base64 without its padding', nodeEncrypt('{"a":1}', settings.aesKey).replace(/=+$/, '')],
  ['a length that is no whole block', Buffer.from('0123456789').toString('base64')],
  ['Base64 of nothing but padding', '===='],
  ['another key', nodeEncrypt('{"a":1}', 'another-key-0000')],
  ['padding byte 0', encryptBytes(block([0]), false)],
  ['padding byte 17', encryptBytes(block([17]), false)],
  ['padding bytes that differ', encryptBytes(block([3, 2, 3]), false)],
  ['a full padding block', encryptBytes(new Uint8Array(16).fill(16), false)],
  ['bytes that are no UTF-8', encryptBytes(new Uint8Array([0xff, 0xfe, 0x41]))],
];

describe('Crypto', () => {
  it('uses the dev keys of the test settings', () => {
    expect(settings.aesKey).toBe('tovarin-dev-key1');
    expect(settings.aesKey2).toBe('tovarin-sig-key2');
  });

  // The expected texts are written out, so a change of key, JSON form or padding shows here even
  // if the Node helper changed in the same way.
  it('matches fixed vectors under both keys', () => {
    expect(Crypto.aesEncrypt({ city: '深圳市' })).toBe('Gu+PS9JGV9gexNzx1M7xneN1ac9j322SfwgZIR1BV/Y=');
    expect(Crypto.aesEncryptString('com.tovarin.driving,1,2025-03-01')).toBe(
      'PHqqHTchJDcWvp2bPFQRv7E0Yl4OTGMY4aUBYQqMms/1PMkerT+mg2eA60tAWwKb',
    );
  });

  it('encrypts a map as compact JSON in key order, Chinese unescaped, as Node does', () => {
    const map = { userId: '0', city: '深圳市', note: 'a/b "q"', n: 1.5, list: [1, null], none: null };
    const json = '{"userId":"0","city":"深圳市","note":"a/b \\"q\\"","n":1.5,"list":[1,null],"none":null}';
    const encrypted = Crypto.aesEncrypt(map);
    // ECB gives the same output for the same key and input, so equal cipher texts mean that the
    // JSON matches byte for byte.
    expect(encrypted).toBe(nodeEncrypt(json, settings.aesKey));
    expect(nodeDecrypt(encrypted, settings.aesKey)).toBe(json);
  });

  // JSON.stringify alone would drop such a key, so the expected text shows that it is kept.
  it('sends a key whose value is undefined as null', () => {
    expect(nodeDecrypt(Crypto.aesEncrypt({ userType: undefined, a: 1 }), settings.aesKey)).toBe(
      '{"userType":null,"a":1}',
    );
  });

  it.each([
    ['exactly one block', 'com.tovarin.abc,'],
    ['Chinese text', 'com.tovarin.driving,1,2025-03-01 深圳'],
    ['empty text', ''],
  ])('encrypts a plain text under the second key: %s', (_name, text) => {
    // The one-block case has 16 characters, to which PKCS#7 adds a whole block of padding; the
    // empty text likewise becomes one block.
    const encrypted = Crypto.aesEncryptString(text);
    expect(encrypted).toBe(nodeEncrypt(text, settings.aesKey2));
    expect(encrypted).not.toBe(nodeEncrypt(text, settings.aesKey));
  });

  it.each([
    ['an object', '{"id":1,"label":"广东省","children":[]}', { id: 1, label: '广东省', children: [] }],
    ['a list', '[{"label":"北京市"}]', [{ label: '北京市' }]],
    ['a number', '42', 42],
    ['text that is no JSON', '你好, not json', '你好, not json'],
  ])('decrypts %s', (_name, plain, expected) => {
    expect(Crypto.aesDecrypt(nodeEncrypt(plain, settings.aesKey))).toEqual(expected);
  });

  it('gives an empty text back unchanged', () => {
    expect(Crypto.aesDecrypt('')).toBe('');
  });

  it.each([
    ['text that is no Base64', 'not the cipher text'],
    ['a length that is no whole block', Buffer.from('0123456789').toString('base64')],
    ['another key', nodeEncrypt('{"a":1}', 'another-key-0000')],
  ])('throws on data that does not decrypt: %s', (_name, text) => {
    expect(() => Crypto.aesDecrypt(text)).toThrow();
  });

  describe('with the platform AES', () => {
    // Without this, the emptied crypto of one fallback case would still be in place for the cases
    // after it.
    afterEach(() => {
      vi.unstubAllGlobals();
    });

    it.each(replies)('decrypts as the pure-JS cipher does: %s', async (_name, text) => {
      const expected = await outcome(() => Crypto.aesDecrypt(text));
      expect(await outcome(() => Crypto.aesDecryptAsync(text))).toEqual(expected);
    });

    it('uses the platform AES for whole blocks', async () => {
      // The spy still calls the real decrypt. An equal value alone would not tell which cipher
      // made it, so the call is counted too.
      const subtle = vi.spyOn(crypto.subtle, 'decrypt');
      try {
        expect(await Crypto.aesDecryptAsync(replies[0][1])).toEqual(JSON.parse(bankReply));
        expect(subtle).toHaveBeenCalledTimes(1);
      } finally {
        subtle.mockRestore();
      }
    });

    it.each(replies)('falls back to the pure-JS cipher where there is none: %s', async (_name, text) => {
      // The reference result is taken before crypto is replaced, so only the asynchronous decrypt
      // runs without it.
      const expected = await outcome(() => Crypto.aesDecrypt(text));
      // An empty object has no subtle, so the platform decrypt cannot be reached.
      vi.stubGlobal('crypto', {});
      expect(await outcome(() => Crypto.aesDecryptAsync(text))).toEqual(expected);
    });
  });

  it('refuses a key that is not 16 characters, naming the setting but not the key', () => {
    const key = settings.aesKey;
    // The changed key takes effect at once because Crypto reads the setting when called; the
    // finally block restores it even when an expectation fails.
    settings.aesKey = 'short-secret';
    try {
      expect(() => Crypto.aesEncrypt({})).toThrow('VITE_AES_KEY must be 16 ASCII characters');
      // This passes when the call throws a message without the key's text, and the line above has
      // already shown that it does throw.
      expect(() => Crypto.aesEncrypt({})).not.toThrow(/short-secret/);
      // The key is checked when the stream is asked for, before it is given any data.
      expect(() => Crypto.aesListStream()).toThrow('VITE_AES_KEY must be 16 ASCII characters');
    } finally {
      settings.aesKey = key;
    }
  });
});
