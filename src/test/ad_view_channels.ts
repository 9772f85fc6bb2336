// The ad views' per-view channels for component tests, without window messages; the test says
// when the native side's calls so far are in. Used as `vi.mock(path, () => import(this file))`.
import { act } from '@testing-library/react';
import type { MethodAnswer, MethodCallHandler } from '../platform/ad_sdk/view_channel';

/** The open channels by name, with their handlers. */
export const channels = new Map<string, MethodCallHandler | null>();
const barriers = new Set<() => void>();

export const notImplemented = (method: string): MethodAnswer => ({
  ok: false,
  code: 'notImplemented',
  message: method,
  details: null,
});

export class ViewChannel {
  constructor(readonly name: string) {
    channels.set(name, null);
  }
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    channels.set(this.name, handler);
  }
  dispose(): void {
    channels.delete(this.name);
  }
}

export function afterPendingViewCalls(callback: () => void): () => void {
  barriers.add(callback);
  return () => barriers.delete(callback);
}

/** Every call made so far has arrived: what waited for them runs. */
export function callsIn(): void {
  const waiting = [...barriers];
  barriers.clear();
  act(() => waiting.forEach((callback) => callback()));
}

/** The only open view's channel, called as its native side would. */
export async function nativeCall(method: string, args: unknown): Promise<MethodAnswer> {
  const [handler] = [...channels.values()];
  return act(async () => handler!(method, args));
}

export function resetViewChannels(): void {
  channels.clear();
  barriers.clear();
}
