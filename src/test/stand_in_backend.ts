import { afterAll, afterEach, beforeAll, beforeEach, vi, type MockInstance } from 'vitest';
import { resetScenarios } from '../../devserver/control.mjs';
import type { StandInServers } from '../../devserver/servers.mjs';
import { startTestServers, testEnv } from '../../devserver/test_servers';
import { Global } from '../config/global';
import { settings } from '../config/settings';
import { DioUtils } from '../utils/net/dio_utils';

/**
 * For a test file that calls backend services: the stand-ins on free ports for the whole file,
 * the backend client pointed at them, a fresh `Global` with a package per test, the console's
 * log caught, and the scenario switches removed after each.
 */
export function standInBackend(): {
  servers: () => StandInServers;
  log: () => MockInstance<typeof console.log>;
} {
  let servers: StandInServers | null = null;
  let log: MockInstance<typeof console.log> | null = null;
  beforeAll(async () => {
    servers = await startTestServers();
    Object.assign(settings, { apiBase: servers.urls.backend, aesKey: testEnv.VITE_AES_KEY });
    DioUtils.getInstance().defaults.baseURL = servers.urls.backend;
  });
  afterAll(() => servers?.close());
  beforeEach(() => {
    Global.resetForTests();
    Global._instance.packageInfo = {
      appName: 'Tovarin',
      packageName: 'com.tovarin.driving',
      version: '1.2.0',
      buildNumber: '12',
    };
    Global._instance.channel = 'huawei';
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    if (servers) await resetScenarios(servers.urls.backend);
  });
  const running = <T>(value: T | null): T => {
    if (value === null) throw new Error('the stand-ins start before the first test');
    return value;
  };
  return { servers: () => running(servers), log: () => running(log) };
}
