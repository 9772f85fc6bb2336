// The backend's encrypted envelope: request {"content": Base64 of AES-128-ECB/PKCS#7 JSON,
// "packageName"}, reply {"status", "msg", "data": the same cipher over the JSON of the data}.
import { createCipheriv, createDecipheriv } from 'node:crypto';

function keyBuffer(key) {
  // Used with both keys: the message names neither setting nor value.
  if (typeof key !== 'string' || key.length !== 16) throw new Error('an AES key must be 16 ASCII characters');
  return Buffer.from(key, 'latin1');
}

export function encryptText(text, key) {
  const cipher = createCipheriv('aes-128-ecb', keyBuffer(key), null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

export function decryptText(base64Text, key) {
  const decipher = createDecipheriv('aes-128-ecb', keyBuffer(key), null);
  return Buffer.concat([decipher.update(Buffer.from(base64Text, 'base64')), decipher.final()]).toString(
    'utf8',
  );
}

/** Thrown by a route handler to answer another backend status, e.g. envelopeError(500, '服务器繁忙'). */
export class EnvelopeError extends Error {
  constructor(status, msg, data = null) {
    super(msg);
    this.status = status;
    this.msg = msg;
    this.data = data;
  }
}

export function envelopeError(status, msg, data = null) {
  return new EnvelopeError(status, msg, data);
}

/** A success envelope: data travels as the encrypted JSON text of the value. */
export function successEnvelope(data, key) {
  return { status: 200, msg: 'success', data: encryptText(JSON.stringify(data ?? null), key) };
}

/** Another status: data goes as it is (none by default), as the backend does for failures. */
export function failureEnvelope(status, msg, data = null) {
  const reply = { status };
  if (msg !== undefined && msg !== null) reply.msg = msg;
  reply.data = data;
  return reply;
}
