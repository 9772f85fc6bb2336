import { FormatError, isJsonMap } from './json_fields';

/** The backend's reply envelope, with `data` already decrypted by the interceptor. */
export class ResponseModel {
  constructor(
    readonly status: number | null,
    readonly msg: string | null,
    readonly data: unknown,
  ) {}

  /** A missing map gives none everywhere; a status that is no whole number or a msg that is no text fails. */
  static fromJson(map: unknown): ResponseModel {
    if (map === null || map === undefined) return new ResponseModel(null, null, null);
    if (!isJsonMap(map)) throw new FormatError('reply: expected an object');
    const { status, msg, data } = map;
    if (status !== undefined && status !== null && !Number.isInteger(status)) {
      throw new FormatError('"status": expected a whole number');
    }
    if (msg !== undefined && msg !== null && typeof msg !== 'string') {
      throw new FormatError('"msg": expected text');
    }
    return new ResponseModel(
      (status as number | null | undefined) ?? null,
      (msg as string | null | undefined) ?? null,
      data ?? null,
    );
  }
}
