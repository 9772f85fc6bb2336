import { encryptText } from './envelope.mjs';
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

/** The base parameters the app puts into every backend request (a user-less install). */
export const baseParams = {
  userId: '0',
  token: '0',
  deviceType: 2,
  deviceId: '0.1',
  version: 'V1.0.0',
  code: '1',
  channel: 'tovarin',
  packageName: 'com.tovarin.driving',
};

/** A backend request body as the app sends it: the base parameters and `params`, encrypted. */
export const envelopeBody = (params: Record<string, unknown> = {}) => ({
  content: encryptText(JSON.stringify({ ...baseParams, ...params }), testEnv.VITE_AES_KEY),
  packageName: baseParams.packageName,
});

/** The ad list's query as the app sends it, for a channel. */
export const adListQuery = (channel: string) =>
  `appName=${baseParams.packageName}&channel=${encodeURIComponent(channel)}&versionCode=1`;

/** An event report as the app sends it. */
export const adReport = (channel: string, aid: string, event: string) => ({
  F_InfoId: aid,
  F_AppName: 'com.tovarin.driving',
  F_Channel: channel,
  F_VersionCode: '1',
  F_CreateUserId: 7,
  F_Info1: event,
});
