/*
 * Checks the request body by decrypting its content and reading the JSON text, where key order is
 * visible. The mocked Global is one plain object that makeParams reads on each call, so tests
 * change the user simply by assigning to it.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decryptText } from '../../../devserver/envelope.mjs';
import { settings } from '../../config/settings';

/**
 * The mock factory below is lifted above ordinary declarations, so the object it returns has to be
 * lifted as well.
 */
const global = vi.hoisted(() => ({
  user: null as { id: number | null; token: string | null } | null,
  deviceId: '0.123456',
  channel: 'tovarin',
  packageInfo: {
    appName: 'Tovarin',
    packageName: 'com.tovarin.driving',
    version: '1.2.3',
    buildNumber: '45',
  },
}));
vi.mock('../../config/global', () => ({ Global: { _instance: global } }));
vi.mock('../../platform/toast', () => ({ showToast: vi.fn() }));

const { makeParams } = await import('./dio_utils');

/** The body's content as the backend reads it: the raw JSON text, so key order shows. */
async function sentJson(params?: Record<string, unknown>): Promise<string> {
  // The package name travels twice: readable beside the content, and again inside the encrypted
  // JSON.
  const body = await makeParams(params);
  expect(body.packageName).toBe('com.tovarin.driving');
  return decryptText(body.content, settings.aesKey);
}

describe('makeParams', () => {
  beforeEach(() => {
    // Tests replace the user, so each one starts again from this one.
    global.user = { id: 42, token: 'tok-42' };
  });

  it('sends the base parameters in their order', async () => {
    expect(await sentJson()).toBe(
      '{"userId":42,"token":"tok-42","deviceType":2,"deviceId":"0.123456","version":"V1.2.3",' +
        '"code":"45","channel":"tovarin","packageName":"com.tovarin.driving"}',
    );
  });

  // The fallback covers a missing user as well as null fields, and it is the text "0", not a
  // number.
  it.each([
    ['no user', null],
    ['a user without id and token', { id: null, token: null }],
  ])('sends the text "0" for id and token with %s', async (_name, user) => {
    global.user = user;
    expect(JSON.parse(await sentJson())).toMatchObject({ userId: '0', token: '0' });
  });

  // Spreading the caller's map over the base one keeps a repeated key where it first stood: token
  // stays second, while ids and nickname go to the end.
  it("replaces a base value in its place with the caller's and adds new keys after the base ones", async () => {
    const json = await sentJson({ ids: [42], token: 'other', nickname: '小林' });
    expect(Object.keys(JSON.parse(json))).toEqual([
      'userId',
      'token',
      'deviceType',
      'deviceId',
      'version',
      'code',
      'channel',
      'packageName',
      'ids',
      'nickname',
    ]);
    expect(json).toContain('"token":"other"');
    expect(json).toContain('"nickname":"小林"');
  });

  // A key named with undefined still overrides 'tok-42' and is sent as null; leaving the key out
  // would send the current token.
  it('keeps a none value the caller names (logout without a token)', async () => {
    expect(JSON.parse(await sentJson({ token: undefined }))).toMatchObject({ token: null });
  });

  it('reads the current user afresh for every request', async () => {
    expect(JSON.parse(await sentJson()).token).toBe('tok-42');
    global.user = { id: 7, token: 'tok-7' };
    expect(JSON.parse(await sentJson())).toMatchObject({ userId: 7, token: 'tok-7' });
  });

  describe('deviceType follows the running platform, not the build setting', () => {
    const built = settings.platform;
    // Both the setting and the Capacitor spies are shared state and would leak into later tests.
    afterEach(() => {
      settings.platform = built;
      vi.restoreAllMocks();
    });

    // Each row sets the build platform against the running one, so reading the wrong source gives
    // the wrong number.
    it.each([
      ['ios', 'android', 1],
      ['android', 'ios', 2],
    ] as const)('native %s, built for %s: %i', async (running, setting, deviceType) => {
      settings.platform = setting;
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(running);
      expect(JSON.parse(await sentJson()).deviceType).toBe(deviceType);
    });
  });
});
