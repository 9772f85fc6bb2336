import { notImplemented, type MethodAnswer } from '../../platform/ad_sdk/view_channel';
import { canLaunchUrl } from '../../platform/url_launcher';

/** The error answer of a call without an action. */
export const contentIsNull: MethodAnswer = {
  ok: false,
  code: 'error',
  message: '失败',
  details: 'content is null',
};

/**
 * Answers a native ad view's call on its channel. `method` is the one the view speaks
 * ("TTAdViewActions" or "H5AdViewActions"); `onAction` runs for a non-empty "actionType",
 * `onFault` for a call without one or of another method, before the answer goes back.
 */
export function answerAdViewCall(
  method: string,
  call: { method: string; args: unknown },
  onAction: (actionType: string) => void,
  onFault: () => void = () => undefined,
): MethodAnswer {
  if (call.method !== method) {
    onFault();
    return notImplemented(call.method);
  }
  const actionType =
    typeof call.args === 'object' && call.args !== null
      ? (call.args as Record<string, unknown>).actionType
      : null;
  if (actionType === undefined || actionType === null || actionType === '') {
    onFault();
    return contentIsNull;
  }
  onAction(typeof actionType === 'string' ? actionType : JSON.stringify(actionType));
  return { ok: true, value: 'success' };
}

/**
 * An address from the ad server, when it is http(s); anything else (javascript:, data:,
 * intent: …) is dropped with a log line naming what it was for.
 */
export function adAddress(value: string | null | undefined, what: string): string | null {
  if (value === null || value === undefined || value === '') return null;
  if (canLaunchUrl(value)) return value;
  console.log(`广告地址已丢弃(${what}): only http(s) addresses are used`);
  return null;
}
