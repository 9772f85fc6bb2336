import type { DriverRequest, ErrorInfo } from './sqlite_driver';

/** Opens the file on the opfs-sahpool VFS; the worker's first request. */
export interface OpenRequest {
  op: 'open';
  path: string;
}

export interface WorkerCall {
  id: number;
  request: DriverRequest | OpenRequest;
}

export type WorkerReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: ErrorInfo };
