// The platform's own AES (WebCrypto), which works off the main thread. It has no ECB mode, so ECB
// decryption is built from CBC: with IV 0, CBC gives block i decrypted and XORed with ciphertext
// block i-1, which is undone afterwards. WebCrypto insists on valid PKCS#7 padding at the end, so
// two blocks are appended: a zero block, whose output is dropped, and one that decrypts after it to
// a full padding block. CBC-encrypting an empty text with a zero IV gives that one, once per key.

import { joinBytes } from '../utils/bytes';

const blockSize = 16;

function subtleCrypto(): SubtleCrypto | null {
  return globalThis.crypto?.subtle ?? null;
}

interface CbcKey {
  key: CryptoKey;
  /** A zero block and the block that decrypts after it to a full padding block. */
  tail: Uint8Array;
}

const keys = new Map<string, Promise<CbcKey>>();

function cbcKey(subtle: SubtleCrypto, key: Uint8Array): Promise<CbcKey> {
  const id = String.fromCharCode(...key);
  let imported = keys.get(id);
  if (!imported) {
    imported = (async () => {
      const cryptoKey = await subtle.importKey('raw', key.slice(), 'AES-CBC', false, ['encrypt', 'decrypt']);
      const zero = new Uint8Array(blockSize);
      const padding = await subtle.encrypt({ name: 'AES-CBC', iv: zero }, cryptoKey, new Uint8Array(0));
      const tail = new Uint8Array(2 * blockSize);
      tail.set(new Uint8Array(padding), blockSize);
      return { key: cryptoKey, tail };
    })();
    keys.set(id, imported);
  }
  return imported;
}

/** Whether `aesEcbDecryptBlocks` has the platform's AES to work with. */
export function hasPlatformAes(): boolean {
  return subtleCrypto() !== null;
}

/**
 * AES-ECB decryption of whole blocks (a non-empty multiple of 16 bytes), padding left in place;
 * null when the platform has no AES of its own. The blocks may come in parts, read in order as one:
 * they are joined in the one copy the platform needs anyway.
 */
export async function aesEcbDecryptBlocks(
  key: Uint8Array,
  data: Uint8Array | readonly Uint8Array[],
): Promise<Uint8Array | null> {
  const subtle = subtleCrypto();
  if (subtle === null) return null;
  const parts = data instanceof Uint8Array ? [data] : data;
  let length = 0;
  for (const part of parts) length += part.length;
  if (length === 0 || length % blockSize !== 0) {
    throw new RangeError(`ECB data must be whole blocks, not ${length} bytes`);
  }
  const { key: cryptoKey, tail } = await cbcKey(subtle, key);
  const input = joinBytes(parts, tail.length);
  input.set(tail, length);
  const chained = await subtle.decrypt({ name: 'AES-CBC', iv: new Uint8Array(blockSize) }, cryptoKey, input);
  const out = new Uint32Array(chained, 0, length / 4);
  unchain(out, new Uint32Array(input.buffer, 0, length / 4));
  return new Uint8Array(out.buffer, 0, length);
}

/** XORs every block but the first with the ciphertext block before it. */
function unchain(out: Uint32Array, ciphertext: Uint32Array): void {
  const words = blockSize / 4;
  for (let i = words; i < out.length; i++) out[i] ^= ciphertext[i - words];
}
