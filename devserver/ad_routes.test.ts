import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clearAdPlan, planAds, readAdEvents } from './control.mjs';
import { codeIds, defaultAdList, fullAdList } from './data/ad_lists.mjs';
import type { StandInServers } from './servers.mjs';
import { adListQuery, adReport, startTestServers } from './test_servers';

let servers: StandInServers;
let base = '';

beforeAll(async () => {
  servers = await startTestServers();
  base = servers.urls.adServer;
});
afterAll(() => servers.close());

const adList = async (channel: string, signal?: AbortSignal) =>
  (await (
    await fetch(`${base}/LR_WaterMark/AppData/GetAllAdList?${adListQuery(channel)}`, { signal })
  ).json()) as {
    code: number;
    data: unknown[];
  };

const report = (channel: string, aid: string, event: string) =>
  fetch(`${base}/Browser/AppData/InfoView`, {
    method: 'POST',
    body: JSON.stringify(adReport(channel, aid, event)),
  });

describe('the stand-in ad server', () => {
  it('answers each channel its planned list, and the default list otherwise', async () => {
    await planAds(base, { channel: 'a', name: 'full' });
    await planAds(base, { channel: 'b', list: [fullAdList[1]] });
    expect((await adList('a')).data).toEqual(fullAdList);
    expect((await adList('b')).data).toEqual([fullAdList[1]]);
    expect((await adList('c')).data).toEqual(defaultAdList);
    await clearAdPlan(base, 'a');
    expect((await adList('a')).data).toEqual(defaultAdList);
  });

  it('holds the list of a silent channel unanswered', async () => {
    await planAds(base, { channel: 'quiet', silent: true });
    // The route returns a promise that never settles, so the 300 ms abort is what ends this
    // request; without the signal the test would run into its own time limit.
    await expect(adList('quiet', AbortSignal.timeout(300))).rejects.toThrow();
  });

  it('records every event report, read back by channel; a report without an event is refused', async () => {
    expect((await report('x', '101', '展示')).status).toBe(200);
    await report('y', '102', '点击');
    await report('x', '101', '跳过');
    // Takes out the event name, the field the route insists on. The route checks before it stores,
    // so the refused report leaves no event behind.
    const { F_Info1: _event, ...noEvent } = adReport('x', '101', '展示');
    const bad = await fetch(`${base}/Browser/AppData/InfoView`, {
      method: 'POST',
      body: JSON.stringify(noEvent),
    });
    expect(bad.status).toBe(400);
    // Three reports were stored; the channel filter drops the one from y and leaves two in arrival
    // order.
    expect((await readAdEvents(base, 'x')).map((e) => [e.aid, e.event, e.userId])).toEqual([
      ['101', '展示', 7],
      ['101', '跳过', 7],
    ]);
  });

  it('has no ad network of its own: the ad SDK stand-in carries its creatives', async () => {
    const reply = await fetch(`${base}/sdk/creative?codeId=${codeIds.splash}&type=splashAd`);
    expect(reply.status).toBe(404);
  });
});
