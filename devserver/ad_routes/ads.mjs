// The ad list and the ad event reports. Browser tests plan
// the ad list per distribution channel (each test its own channel, so tests running side by
// side do not meet) and read back the events that channel reported.
import { jsonReply } from '../http_server.mjs';
import { defaultAdList, namedAdLists } from '../data/ad_lists.mjs';

const maxEvents = 2000;

function adState(state) {
  state.ads ??= { plans: new Map(), events: [] };
  return state.ads;
}

export default {
  'GET /LR_WaterMark/AppData/GetAllAdList': ({ query, state }) => {
    const plan = adState(state).plans.get(query.channel ?? '');
    // A silent server: the request is held open and never answered.
    if (plan?.silent) return new Promise(() => {});
    return { code: 200, msg: 'success', data: plan?.list ?? defaultAdList };
  },

  'POST /Browser/AppData/InfoView': ({ body: entity, state }) => {
    if (entity === null || typeof entity !== 'object' || typeof entity.F_Info1 !== 'string')
      return jsonReply(400, { code: 400, msg: '参数错误' });
    const { events } = adState(state);
    events.push({
      time: new Date().toISOString(),
      channel: entity.F_Channel ?? null,
      aid: entity.F_InfoId ?? null,
      event: entity.F_Info1,
      userId: entity.F_CreateUserId ?? null,
    });
    if (events.length > maxEvents) events.splice(0, events.length - maxEvents);
    return { code: 200, msg: 'success' };
  },

  // Test controls. A plan is {channel, list: [records] | name: "full" | "closed" | "default", silent}.
  'POST /__ads/plan': ({ body, state }) => {
    if (body === null || typeof body.channel !== 'string' || body.channel === '') {
      return jsonReply(400, { error: 'a plan is {channel, list | name, silent}' });
    }
    const list = Array.isArray(body.list) ? body.list : namedAdLists[body.name ?? 'default'];
    if (!list) return jsonReply(400, { error: `no ad list named ${body.name}` });
    adState(state).plans.set(body.channel, { list, silent: body.silent === true });
    return { ok: true };
  },

  'POST /__ads/plan/clear': ({ body, state }) => {
    adState(state).plans.delete(body?.channel ?? '');
    return { ok: true };
  },

  'GET /__ads/events': ({ query, state }) => {
    const { events } = adState(state);
    return query.channel === undefined ? events : events.filter((e) => e.channel === query.channel);
  },
};
