/*
 * Checks which messages a view channel lets through, using a real iframe's window as the view.
 * `open` builds the frame and channel and returns a `deliver` function that fakes a message's
 * source and origin. Channel and frame are kept at module level so that the cleanup can reach them
 * even when a test fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openViewChannel, type ViewChannel } from './view_channel';

const origin = 'https://ad.example.test';
let channel: ViewChannel | null = null;
let frame: HTMLIFrameElement | null = null;

afterEach(() => {
  channel?.close();
  frame?.remove();
  vi.restoreAllMocks();
});

function open() {
  frame = document.createElement('iframe');
  document.body.append(frame);
  const view = frame.contentWindow!;
  const received = vi.fn();
  channel = openViewChannel(() => view, origin, received);
  // Dispatching runs the listeners synchronously, so `received` can be checked straight after
  // without waiting.
  const deliver = (data: unknown, from: { source: Window; origin: string }) =>
    window.dispatchEvent(new MessageEvent('message', { data, ...from }));
  return { view, received, deliver };
}

describe('openViewChannel', () => {
  // Source and origin must both match; the second row has only the origin right, the last two only
  // the source.
  it.each([
    ['its view at its origin', true, origin, true],
    ['another window at its origin', false, origin, false],
    ['its view at another origin', true, 'https://evil.example.test', false],
    ['its view at the app origin', true, window.location.origin, false],
  ])('hears %s: %s', (_case, fromView, from, heard) => {
    const { view, received, deliver } = open();
    deliver({ method: 'H5AdViewActions' }, { source: fromView ? view : window, origin: from });
    expect(received).toHaveBeenCalledTimes(heard ? 1 : 0);
  });

  it('sends to its view at its origin only, and hears nothing once closed', () => {
    const { view, received, deliver } = open();
    const post = vi.spyOn(view, 'postMessage').mockImplementation(() => {});
    channel!.send({ callId: 1 });
    expect(post).toHaveBeenCalledWith({ callId: 1 }, origin);
    // The cleanup closes the channel again, which does nothing once the listener is gone.
    channel!.close();
    deliver({}, { source: view, origin });
    expect(received).not.toHaveBeenCalled();
  });
});
