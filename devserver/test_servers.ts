import { startServers, type StandInServers } from './servers.mjs';

/** Keys and WeChat credentials the stand-ins are started with in tests. */
export const testEnv = {
  VITE_AES_KEY: 'tovarin-dev-key1',
  VITE_AES_KEY2: 'tovarin-sig-key2',
  VITE_WECHAT_APP_ID: 'wx-test-app',
  VITE_WECHAT_APP_SECRET: 'test-secret-0123456789abcdef0000',
};

/** All three stand-ins on free ports, so test files can run side by side. */
export const startTestServers = (env: Record<string, string> = testEnv): Promise<StandInServers> =>
  startServers(env, { ports: { backend: 0, adServer: 0, wechat: 0 } });
