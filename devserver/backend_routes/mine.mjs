// Feedback, and plain-JSON reads and switches of what the personal centre sent, for browser tests.
import { envelopeError } from '../envelope.mjs';
import { HttpReply, jsonReply } from '../http_server.mjs';

const maxKept = 200;

function keep(list, entry) {
  list.push(entry);
  if (list.length > maxKept) list.splice(0, list.length - maxKept);
}

function text(value) {
  return typeof value === 'string' ? value : null;
}

export default {
  // The reply carries no data. A refusal registered for the contact answers once instead.
  '/commonconfig/common/addLeavingMessage': (params, { state }) => {
    const message = text(params.message);
    if (message === null) throw envelopeError(500, '反馈内容不能为空');
    const contact = text(params.contact);
    const refusal = state.feedbackRefusals?.get(contact);
    if (refusal) {
      state.feedbackRefusals.delete(contact);
      if (refusal.http) return new HttpReply(refusal.http, '');
      return envelopeError(refusal.status, refusal.msg);
    }
    keep((state.feedback ??= []), {
      userId: params.userId ?? null,
      message,
      userName: text(params.userName),
      contact,
    });
    return null;
  },

  // Switches keyed by the contact, so that tests running side by side never take each other's.
  'POST /__feedback/refusal': (body, { state }) => {
    if (body === null || typeof body !== 'object' || typeof body.contact !== 'string') {
      return jsonReply(400, { error: 'a refusal is {contact, status, msg} or {contact, http}' });
    }
    const refusal = { status: body.status ?? 500, msg: text(body.msg) ?? '', http: body.http ?? null };
    (state.feedbackRefusals ??= new Map()).set(body.contact, refusal);
    return jsonReply(200, { ok: true });
  },

  'GET /__feedback': (_query, { state }) => jsonReply(200, state.feedback ?? []),
  'GET /__quits': (_query, { state }) => jsonReply(200, state.quits ?? []),
};
