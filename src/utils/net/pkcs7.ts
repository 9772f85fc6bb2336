/** The length of the PKCS#7 padding that ends `plain`, or null when it ends in none. */
export function paddingLength(plain: Uint8Array): number | null {
  const pad = plain[plain.length - 1];
  if (!(pad >= 1 && pad <= 16) || pad > plain.length) return null;
  for (let i = plain.length - pad; i < plain.length; i++) if (plain[i] !== pad) return null;
  return pad;
}
