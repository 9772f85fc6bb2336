// The per-view method channel of an embedded native view. In a browser the "native side" is a
// stand-in in this window, and calls and answers travel as window messages; only messages that
// this window posted to its own origin are taken, so no frame can drive a view's channel.

/** An answer to a call: a value, a platform error, or "not implemented". */
export type MethodAnswer =
  { ok: true; value: unknown } | { ok: false; code: string; message: string | null; details: unknown };

export const notImplemented = (method: string): MethodAnswer => ({
  ok: false,
  code: 'notImplemented',
  message: method,
  details: null,
});

export type MethodCallHandler = (method: string, args: unknown) => MethodAnswer | Promise<MethodAnswer>;

interface CallMessage {
  tovarinViewCall: { channel: string; callId: number; method: string; arguments: unknown };
}
interface AnswerMessage {
  tovarinViewAnswer: { channel: string; callId: number; answer: MethodAnswer };
}

const fromThisWindow = (event: MessageEvent) =>
  event.source === window && event.origin === window.location.origin;

function isCall(data: unknown): data is CallMessage {
  const call = (data as Partial<CallMessage> | null)?.tovarinViewCall;
  return (
    typeof call === 'object' &&
    call !== null &&
    typeof call.channel === 'string' &&
    typeof call.method === 'string'
  );
}

function isAnswer(data: unknown): data is AnswerMessage {
  const answer = (data as Partial<AnswerMessage> | null)?.tovarinViewAnswer;
  return typeof answer === 'object' && answer !== null && typeof answer.channel === 'string';
}

/** The app's end of a view channel: named "<view type>_<view id>". */
export class ViewChannel {
  private handler: MethodCallHandler | null = null;
  private readonly onMessage = (event: MessageEvent) => {
    if (!fromThisWindow(event) || !isCall(event.data)) return;
    const call = event.data.tovarinViewCall;
    if (call.channel !== this.name) return;
    void this.answer(call.method, call.arguments).then((answer) => {
      const message: AnswerMessage = {
        tovarinViewAnswer: { channel: this.name, callId: call.callId, answer },
      };
      window.postMessage(message, window.location.origin);
    });
  };

  constructor(readonly name: string) {
    window.addEventListener('message', this.onMessage);
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  dispose(): void {
    this.handler = null;
    window.removeEventListener('message', this.onMessage);
  }

  private async answer(method: string, args: unknown): Promise<MethodAnswer> {
    if (this.handler === null) return notImplemented(method);
    try {
      return await this.handler(method, args);
    } catch (error) {
      return {
        ok: false,
        code: 'error',
        message: error instanceof Error ? error.message : String(error),
        details: null,
      };
    }
  }
}

let nextCallId = 1;

/** The stand-in native side's end: calls a method on the app's channel and gets its answer. */
export function invokeViewMethod(channel: string, method: string, args: unknown): Promise<MethodAnswer> {
  const callId = nextCallId++;
  return new Promise((resolve) => {
    const onMessage = (event: MessageEvent) => {
      if (!fromThisWindow(event) || !isAnswer(event.data)) return;
      const { channel: name, callId: id, answer } = event.data.tovarinViewAnswer;
      if (name !== channel || id !== callId) return;
      window.removeEventListener('message', onMessage);
      resolve(answer);
    };
    window.addEventListener('message', onMessage);
    const message: CallMessage = { tovarinViewCall: { channel, callId, method, arguments: args } };
    window.postMessage(message, window.location.origin);
  });
}

interface BarrierMessage {
  tovarinViewBarrier: number;
}

let nextBarrierId = 1;

/**
 * Runs `callback` once every call that the native side has already made on a view channel has
 * reached its handler: window messages arrive in the order they were posted. Gives a cancel.
 */
export function afterPendingViewCalls(callback: () => void): () => void {
  const id = nextBarrierId++;
  const onMessage = (event: MessageEvent) => {
    if (!fromThisWindow(event) || (event.data as Partial<BarrierMessage> | null)?.tovarinViewBarrier !== id)
      return;
    window.removeEventListener('message', onMessage);
    callback();
  };
  window.addEventListener('message', onMessage);
  const message: BarrierMessage = { tovarinViewBarrier: id };
  window.postMessage(message, window.location.origin);
  return () => window.removeEventListener('message', onMessage);
}
