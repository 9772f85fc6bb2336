// Feedback, and GET reads of what the personal centre sent, for browser tests.
import { envelopeError } from '../envelope.mjs';
import { jsonReply } from '../http_server.mjs';

const maxKept = 200;

function keep(list, entry) {
  list.push(entry);
  if (list.length > maxKept) list.splice(0, list.length - maxKept);
}

function text(value) {
  return typeof value === 'string' ? value : null;
}

export default {
  // The reply carries no data; a status other than 200 comes from a scenario switch.
  '/commonconfig/common/addLeavingMessage': (params, { state }) => {
    const message = text(params.message);
    if (message === null) throw envelopeError(500, '反馈内容不能为空');
    keep((state.feedback ??= []), {
      userId: params.userId ?? null,
      message,
      userName: text(params.userName),
      contact: text(params.contact),
    });
    return null;
  },

  // Test reads: the feedback kept, and the quit requests the account routes counted.
  'GET /stand-in/feedback': (_query, { state }) => jsonReply(200, state.feedback ?? []),
  'GET /stand-in/quits': (_query, { state }) => jsonReply(200, state.quits ?? []),
};
