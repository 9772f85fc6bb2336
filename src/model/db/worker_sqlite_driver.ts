// The browser's driver: the engine runs in a dedicated worker on the opfs-sahpool VFS.
import { transferables } from './packed_rows';
import {
  errorFromInfo,
  RequestDriver,
  type DriverRequest,
  type DriverResults,
  type StreamChannel,
  type StreamMessage,
  type StreamRequest,
  type WireStep,
} from './sqlite_driver';
import type { WorkerCall, WorkerMessage, WorkerReply } from './sqlite_worker_protocol';

// Packed rows change hands rather than being copied.
const stepsTransfer = (steps: readonly WireStep[]) =>
  steps.flatMap((step) => ('packed' in step ? transferables(step.packed) : []));

/**
 * Only these two requests carry steps that may hold packed rows; the others hand over no buffer. A
 * transferred buffer is detached on this side, so packed rows can't be read or sent again once
 * posted.
 */
function transfer({ request }: WorkerCall): ArrayBuffer[] {
  return request.op === 'transaction' || request.op === 'stream' ? stepsTransfer(request.steps) : [];
}

function messageTransfer(message: StreamMessage): ArrayBuffer[] {
  if ('part' in message) return transferables(message.part);
  return 'commit' in message ? stepsTransfer(message.commit) : [];
}

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

/**
 * Posts each request under a number and settles the matching promise when a reply with that number
 * arrives. Plain calls and streams draw on the same counter, so their replies can't be confused.
 */
export class WorkerSqlDriver extends RequestDriver {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /**
   * Once set, it is never cleared: later calls reject with it and nothing more is posted to the
   * worker.
   */
  private failure: Error | null = null;

  private constructor(
    private readonly worker: Worker,
    private readonly onClosed: () => void,
  ) {
    super();
    worker.onmessage = (event: MessageEvent<WorkerReply>) => this.receive(event.data);
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(new Error(`database worker failed: ${event.message || 'could not start'}`));
    };
  }

  static async open(path: string, onClosed: () => void = () => {}): Promise<WorkerSqlDriver> {
    const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });
    const driver = new WorkerSqlDriver(worker, onClosed);
    try {
      await driver.call({ op: 'open', path });
    } catch (error) {
      // Without this a failed open would leave its worker running; onClosed lets the owner forget
      // the connection, so that a later open can try again.
      worker.terminate();
      onClosed();
      throw error;
    }
    return driver;
  }

  protected send<R extends DriverRequest>(request: R): Promise<DriverResults[R['op']]> {
    const reply = this.call(request) as Promise<DriverResults[R['op']]>;
    if (request.op === 'close') {
      // Runs whether the close succeeded or not. Requests still pending would get no answer from a
      // terminated worker, so fail rejects them.
      return reply.finally(() => {
        this.worker.terminate();
        this.fail(new Error('the database is closed'));
        this.onClosed();
      });
    }
    return reply;
  }

  protected openStream(request: StreamRequest): StreamChannel {
    // Taken before the call so that the opening request and every later message carry the same
    // number; the reply to it settles `ended`.
    const stream = this.nextId++;
    return {
      ended: this.call(request, stream),
      // Posted at once: the worker holds them until the stream's turn has come.
      send: (message) => {
        // Dropped silently, because the failure has already rejected `ended` if the stream was
        // still open.
        if (this.failure) return;
        const post: WorkerMessage = { stream, message };
        this.worker.postMessage(post, messageTransfer(message));
      },
    };
  }

  private call(request: WorkerCall['request'], id = this.nextId++): Promise<unknown> {
    if (this.failure) return Promise.reject(this.failure);
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      const call: WorkerCall = { id, request };
      this.worker.postMessage(call, transfer(call));
    });
  }

  private receive(reply: WorkerReply): void {
    const pending = this.pending.get(reply.id);
    // No entry is left for a reply that arrives after fail has emptied the map.
    if (!pending) return;
    this.pending.delete(reply.id);
    if (reply.ok) pending.resolve(reply.value);
    else pending.reject(errorFromInfo(reply.error));
  }

  private fail(error: Error): void {
    // Set before the rejections, so a caller that reacts to one by sending again is refused at
    // once.
    this.failure = error;
    for (const { reject } of this.pending.values()) reject(error);
    this.pending.clear();
  }
}

/**
 * Holds promises rather than finished drivers, so two opens of one path made before the worker
 * answers share one worker.
 */
const connections = new Map<string, Promise<WorkerSqlDriver>>();

/** One connection per path for the page's life: a second open yields the same one. */
export function openWorkerDriver(path: string): Promise<WorkerSqlDriver> {
  let connection = connections.get(path);
  if (!connection) {
    // The entry goes when the open fails or the connection closes. A failed open reports only
    // after an await, so the delete can't run before the set below.
    connection = WorkerSqlDriver.open(path, () => connections.delete(path));
    connections.set(path, connection);
  }
  return connection;
}
