import { AndroidBridgeChannel } from '../platform/android_bridge';
import { Global } from '../config/global';

/** The distribution channel the native side reports, or null. */
export async function getAndriodChannel(): Promise<string | null> {
  const answer = await AndroidBridgeChannel.getAndroidChannel();
  return answer.value ?? null;
}

/** Lets the native side prepare the analytics SDK; called only after consent. */
export async function initUmeng(): Promise<void> {
  await AndroidBridgeChannel.initUmeng();
}

/** Registers the native advertising SDK with its application id. */
export async function registerTTAdSdk(appId: string): Promise<void> {
  await AndroidBridgeChannel.registerTTAdSdk({ appId });
}

/** Withdraws consent first, so that a wipe that fails half-way still asks again at the next start. */
export async function clearApplicationUserData(): Promise<void> {
  const info = Global._instance.localInfo;
  if (info) {
    info.readAggrement = false;
    await Global._instance.updateLocalInfo(info);
  }
  await AndroidBridgeChannel.clearApplicationUserData();
}
