/**
 * Types the AES text helpers and the two reply builders: a success carries its data as an
 * encrypted string, while a failure carries it unencrypted and leaves out a null or undefined
 * `msg`.
 */
export function encryptText(text: string, key: string): string;
export function decryptText(base64Text: string, key: string): string;
export class EnvelopeError extends Error {
  constructor(status: number | string, msg?: string | null, data?: unknown);
  status: number | string;
  msg: string | null | undefined;
  data: unknown;
}
export function envelopeError(status: number | string, msg?: string | null, data?: unknown): EnvelopeError;
export function successEnvelope(data: unknown, key: string): { status: 200; msg: string; data: string };
export function failureEnvelope(
  status: number | string,
  msg?: string | null,
  data?: unknown,
): { status: number | string; msg?: string; data: unknown };
