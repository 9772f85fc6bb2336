// The platform's own AES (WebCrypto), which works off the main thread. It has no ECB mode, so ECB
// decryption is built from CBC: with IV 0, CBC gives block i decrypted and XORed with ciphertext
// block i-1, which is undone afterwards. WebCrypto insists on valid PKCS#7 padding at the end, so
// one block is appended that decrypts to a full padding block: CBC-encrypting an empty text with
// the last ciphertext block as IV gives exactly that.

const blockSize = 16;

function subtleCrypto(): SubtleCrypto | null {
  return globalThis.crypto?.subtle ?? null;
}

const keys = new Map<string, Promise<CryptoKey>>();

function cbcKey(subtle: SubtleCrypto, key: Uint8Array): Promise<CryptoKey> {
  const id = String.fromCharCode(...key);
  let imported = keys.get(id);
  if (!imported) {
    imported = subtle.importKey('raw', key.slice(), 'AES-CBC', false, ['encrypt', 'decrypt']);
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
  const cryptoKey = await cbcKey(subtle, key);
  const input = new Uint8Array(length + blockSize);
  let at = 0;
  for (const part of parts) {
    input.set(part, at);
    at += part.length;
  }
  const lastBlock = input.slice(length - blockSize, length);
  const padding = await subtle.encrypt({ name: 'AES-CBC', iv: lastBlock }, cryptoKey, new Uint8Array(0));
  input.set(new Uint8Array(padding), length);
  const chained = await subtle.decrypt({ name: 'AES-CBC', iv: new Uint8Array(blockSize) }, cryptoKey, input);
  unchain(new Uint32Array(chained), new Uint32Array(input.buffer, 0, chained.byteLength / 4));
  return new Uint8Array(chained);
}

/** XORs every block but the first with the ciphertext block before it. */
function unchain(out: Uint32Array, ciphertext: Uint32Array): void {
  const words = blockSize / 4;
  for (let i = words; i < out.length; i++) out[i] ^= ciphertext[i - words];
}
