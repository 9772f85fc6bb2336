import type { DriverRequest, ErrorInfo, StreamMessage, StreamRequest } from './sqlite_driver';

/** Opens the file on the opfs-sahpool VFS; the worker's first request. */
export interface OpenRequest {
  op: 'open';
  path: string;
}

/** A call, answered in turn: a stream's start is one, and its id is the stream's. */
export interface WorkerCall {
  id: number;
  request: DriverRequest | OpenRequest | StreamRequest;
}

/** What comes next for the open stream `stream`; handled on arrival, never queued. */
export interface WorkerStreamMessage {
  stream: number;
  message: StreamMessage;
}

export type WorkerMessage = WorkerCall | WorkerStreamMessage;

export type WorkerReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: ErrorInfo };
