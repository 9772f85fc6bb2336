/*
 * Checks that scenario switches and log entries on the shared ad server are kept apart per test
 * client. Two identities are in play: useClient sets the one used by the later control calls,
 * while ask tags its own request through the user-agent, so a test can configure as one client and
 * request as another. The last test reads an ad report back by channel while a client is set.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { clientToken, readAdEvents, readLog, resetScenarios, setScenario, useClient } from './control.mjs';
import type { StandInServers } from './servers.mjs';
import { adListQuery, adReport, startTestServers, testEnv } from './test_servers';

let servers: StandInServers;
const path = '/LR_WaterMark/AppData/GetAllAdList';

beforeAll(async () => {
  servers = await startTestServers({ ...testEnv, VITE_WECHAT_APP_SECRET: 'test-secret' });
});
afterAll(() => servers.close());
afterEach(async () => {
  // The client is cleared before the reset, so the reset is not sent for the test's last client
  // and the choice does not leak into the next test.
  useClient(null);
  await resetScenarios(servers.urls.adServer);
});

/** A request as the browser of test client `id` (or an untagged one) sends it. */
const ask = (id: string | null) =>
  fetch(`${servers.urls.adServer}${path}?${adListQuery('c')}`, {
    headers: id === null ? {} : { 'user-agent': `Mozilla/5.0 (Linux) ${clientToken(id)}` },
  }).then((reply) => reply.status);

describe('scenario switches of one test client', () => {
  it('apply to its own requests only, and its reset leaves the others', async () => {
    const normal = await ask(null);
    expect(normal).toBe(200);
    useClient('a');
    await setScenario(servers.urls.adServer, { path, kind: 'http', status: 503 });
    useClient('b');
    await setScenario(servers.urls.adServer, { path, kind: 'http', status: 502, times: 1 });

    expect(await ask('a')).toBe(503);
    expect(await ask(null)).toBe(normal);
    expect(await ask('c')).toBe(normal);
    // b's one-time switch is not used up by a's requests.
    expect(await ask('b')).toBe(502);
    expect(await ask('b')).toBe(normal);

    useClient('a');
    await setScenario(servers.urls.adServer, { path, kind: 'http', status: 504 });
    useClient('b');
    await setScenario(servers.urls.adServer, { path, kind: 'http', status: 500 });
    // The reset runs as b, so b's 500 goes while a's 504 stays.
    await resetScenarios(servers.urls.adServer);
    expect(await ask('b')).toBe(normal);
    expect(await ask('a')).toBe(504);
  });

  it('see only their own log lines', async () => {
    await ask('a');
    await ask('b');
    useClient('b');
    const log = await readLog(servers.urls.adServer);
    // every() is true for an empty array, so without this check an empty log would pass.
    expect(log.length).toBeGreaterThan(0);
    expect(log.every((entry) => entry.client === 'b')).toBe(true);
  });
});

describe('control calls of a test client', () => {
  it('keep their own query intact when the client is added to it', async () => {
    const report = adReport('chan-1', '101', '展示');
    await fetch(`${servers.urls.adServer}/Browser/AppData/InfoView`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(report),
    });
    useClient('a');
    const events = await readAdEvents(servers.urls.adServer, 'chan-1');
    expect(events.map((e) => `${e.aid} ${e.event}`)).toEqual(['101 展示']);
  });
});
