/*
 * Checks the chat address by parsing it back and comparing its query pairs with plain values.
 * Every test starts from the same settings, a reset Global and no app settings, then changes just
 * the user, channel or app settings it is about. The cases run from pure defaults, through
 * overrides and guests, to values that would break an address if they were joined unencoded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../config/global';
import { settings } from '../config/settings';
import { UserInfo } from '../model/account/user_info';
import { AppInfo } from '../model/other/app_info';
import { utilProvider } from './util_provider';
import { getContactUrl } from './contact_url';

const chatPage = 'http://127.0.0.1:3301/chat-client/index.html';

/** The address's query in its order, values decoded. */
async function query(): Promise<[string, string][]> {
  const url = await getContactUrl();
  expect(url.startsWith(`${chatPage}?`)).toBe(true);
  // An array of pairs keeps the order and would show a repeated key; an object would hide both.
  return [...new URL(url).searchParams.entries()];
}

// settings and utilProvider live as long as the module, so they are set again before each test.
// Without this, the app settings of one test would still be there in the next.
beforeEach(() => {
  Object.assign(settings, {
    appName: 'Tovarin',
    packageName: 'com.tovarin.driving',
    appVersion: '1.2.0',
    buildNumber: '12',
    chatPageUrl: chatPage,
    chatUserAvatarUrl: 'http://127.0.0.1:3301/chat/imgs/ic_yonghu.png',
    chatServiceAvatarUrl: 'http://127.0.0.1:3301/chat/imgs/ic_kefu.png',
    chatDefaultServiceId: 7,
  });
  Global.resetForTests();
  // Comes after the reset, so that the reset cannot undo it.
  Global._instance.channel = 'huawei';
  utilProvider.appInfo = null;
});

describe('getContactUrl', () => {
  it('uses the defaults without a user or app settings', async () => {
    const deviceId = Global._instance.deviceId;
    expect(await query()).toEqual([
      ['user_id', deviceId],
      ['device_id', deviceId],
      ['avatar', 'http://127.0.0.1:3301/chat/imgs/ic_yonghu.png'],
      ['nickname', '游客'],
      ['package_name', 'com.tovarin.driving'],
      ['custom_id', '7'],
      ['custom_nickname', ' Tovarin客服'],
      ['custom_avatar', 'http://127.0.0.1:3301/chat/imgs/ic_kefu.png'],
      ['app_name', 'Tovarin'],
      ['app_version', '1.2.0'],
      ['channel', 'huawei'],
      ['custom_img', '0'],
    ]);
    // Looks at the raw text, because parsing would hide a stray "&" at the end.
    expect(await getContactUrl()).toMatch(/&custom_img=0$/);
  });

  it('takes the user and the app settings when there are some', async () => {
    Global._instance.user = new UserInfo({ id: 42, userType: 2, nickname: '小明' });
    utilProvider.appInfo = Object.assign(new AppInfo(), {
      custom_id: 10086,
      custom_img: 1,
      custom_nickname: '驾考小助手',
      custom_avatar: 'http://cdn.example/kefu.png',
    });
    // As an object the pairs can be compared by key; their order is covered by the test above.
    const values = Object.fromEntries(await query());
    expect(values).toMatchObject({
      user_id: '42',
      nickname: '小明',
      custom_id: '10086',
      custom_nickname: ' 驾考小助手',
      custom_avatar: 'http://cdn.example/kefu.png',
      custom_img: '1',
    });
  });

  // Both guests lack an id, so user_id falls back to the device id. The empty nickname needs its
  // own case, since a check for null alone would let it through.
  it.each([
    ['no id and an empty nickname', new UserInfo({ userType: -1, nickname: '' })],
    ['no id and no nickname', new UserInfo({ userType: -1 })],
  ])('sends a guest with %s under the device id as 游客', async (_case, user) => {
    Global._instance.user = user;
    const values = Object.fromEntries(await query());
    expect(values.user_id).toBe(Global._instance.deviceId);
    expect(values.nickname).toBe('游客');
  });

  it('encodes every value, so "&", "=", spaces and Chinese cannot break the address', async () => {
    // Joined as they are, these values would cut the nickname at its "&", and the channel would
    // add a second custom_id pair.
    Global._instance.user = new UserInfo({ id: 1, nickname: 'a&b=c d 张三' });
    Global._instance.channel = 'x&custom_id=1';
    utilProvider.appInfo = Object.assign(new AppInfo(), {
      custom_id: 'k=1&x',
      custom_nickname: '客服 & 小助手',
    });
    const url = await getContactUrl();
    // The class matches a space or a character from U+4E00 to U+9FFF; both must have become
    // percent codes.
    expect(url).not.toMatch(/[ \u4e00-\u9fff]/);
    const values = await query();
    // The exact key list proves that no value has turned into a pair of its own.
    expect(values.map(([key]) => key)).toEqual([
      'user_id',
      'device_id',
      'avatar',
      'nickname',
      'package_name',
      'custom_id',
      'custom_nickname',
      'custom_avatar',
      'app_name',
      'app_version',
      'channel',
      'custom_img',
    ]);
    const byKey = Object.fromEntries(values);
    expect(byKey).toMatchObject({
      nickname: 'a&b=c d 张三',
      channel: 'x&custom_id=1',
      custom_id: 'k=1&x',
      custom_nickname: ' 客服 & 小助手',
    });
  });
});
