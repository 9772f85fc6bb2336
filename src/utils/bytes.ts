/** The bytes of `parts` one after another in a new array, followed by `room` zero bytes. */
export function joinBytes(parts: readonly Uint8Array[], room = 0): Uint8Array<ArrayBuffer> {
  let length = 0;
  for (const part of parts) length += part.length;
  const bytes = new Uint8Array(length + room);
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}
