import { ecb } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';
import { settings } from '../../config/settings';
import { yieldToMain } from '../../platform/main_thread';
import { aesEcbDecryptBlocks } from '../../platform/platform_aes';
import { EncryptedListStream } from './encrypted_list_stream';
import { paddingLength } from './pkcs7';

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

/** The payload's JSON value, or its text when it is no JSON. */
function fromPlain(plain: Uint8Array): unknown {
  const text = utf8Decoder.decode(plain);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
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
    return fromPlain(ecb(key).decrypt(base64.decode(text)));
  }

  /**
   * The same as `aesDecrypt`, with the platform's AES where there is one (off the main thread).
   * Data that does not decrypt there is left to the pure-JS cipher, so it fails the same way.
   */
  static async aesDecryptAsync(text: string): Promise<unknown> {
    if (text === '') return text;
    const key = keyBytes(settings.aesKey, 'VITE_AES_KEY');
    // A bank's reply arrives in a task that has parsed it already; decoding it waits for the next.
    await yieldToMain();
    const data = base64.decode(text);
    const blocks = data.length > 0 && data.length % 16 === 0 ? await aesEcbDecryptBlocks(key, data) : null;
    const pad = blocks && paddingLength(blocks);
    const value = fromPlain(blocks && pad ? blocks.subarray(0, blocks.length - pad) : ecb(key).decrypt(data));
    // Parsing a whole bank is a long task; what the caller makes of it runs in the next one.
    await yieldToMain();
    return value;
  }

  /** A reader of an encrypted list reply under the request key, which gives its items as they arrive. */
  static aesListStream(): EncryptedListStream {
    return new EncryptedListStream(keyBytes(settings.aesKey, 'VITE_AES_KEY'));
  }

  /** A plain text encrypted under the second key (the IP-location signature). */
  static aesEncryptString(text: string): string {
    return encrypt(text, keyBytes(settings.aesKey2, 'VITE_AES_KEY2'));
  }
}
