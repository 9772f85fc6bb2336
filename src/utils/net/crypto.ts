import { ecb } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';
import { settings } from '../../config/settings';

// Fatal decoding: bytes that are no UTF-8 mean the payload did not decrypt.
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });
const utf8Encoder = new TextEncoder();

/** The 16 character codes of a key are its 16 bytes. */
function keyBytes(key: string, name: string): Uint8Array {
  const bytes = Uint8Array.from(key, (c) => c.charCodeAt(0));
  if (bytes.length !== 16 || [...key].some((c) => c.charCodeAt(0) > 0xff)) {
    // Name the setting, never its value.
    throw new Error(`${name} must be 16 ASCII characters`);
  }
  return bytes;
}

function encrypt(plain: string, key: Uint8Array): string {
  return base64.encode(ecb(key).encrypt(utf8Encoder.encode(plain))).trim();
}

/**
 * JSON text in key insertion order, with non-ASCII characters as they are. A value left
 * undefined is sent as null, so a key the caller names always reaches the backend.
 */
function toJsonText(map: Record<string, unknown>): string {
  return JSON.stringify(map, (_key, value: unknown) => (value === undefined ? null : value));
}

/** AES-128-ECB with PKCS#7 padding and Base64, the cipher the backend shares. */
export class Crypto {
  /** The map's JSON text, encrypted under the request key. */
  static aesEncrypt(map: Record<string, unknown>): string {
    return encrypt(toJsonText(map), keyBytes(settings.aesKey, 'VITE_AES_KEY'));
  }

  /**
   * The decrypted payload: its JSON value, or the plain text when it is no JSON. An empty
   * text comes back as it is; a text that does not decrypt throws.
   */
  static aesDecrypt(text: string): unknown {
    if (text === '') return text;
    const key = keyBytes(settings.aesKey, 'VITE_AES_KEY');
    const plain = utf8Decoder.decode(ecb(key).decrypt(base64.decode(text)));
    try {
      return JSON.parse(plain) as unknown;
    } catch {
      return plain;
    }
  }

  /** A plain text encrypted under the second key (the IP-location signature). */
  static aesEncryptString(text: string): string {
    return encrypt(text, keyBytes(settings.aesKey2, 'VITE_AES_KEY2'));
  }
}
