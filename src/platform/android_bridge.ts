import { registerPlugin, WebPlugin } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { isTestBuild, settings } from '../config/settings';

/** The app's own native channel; on Android its native side answers these four methods. */
export interface AndroidBridgePlugin {
  getAndroidChannel(): Promise<{ value: string | null }>;
  initUmeng(): Promise<void>;
  registerTTAdSdk(options: { appId: string }): Promise<void>;
  clearApplicationUserData(): Promise<void>;
}

/** In test builds, a channel stored under this key stands in for the build's channel. */
export const channelOverrideKey = 'tovarin:channel';

type Wiper = () => Promise<void>;
let databaseWiper: Wiper | null = null;

/** The database layer hands over how to delete its file; the web stand-in calls it on a wipe. */
export function setDatabaseWiper(wiper: Wiper): void {
  databaseWiper = wiper;
}

/**
 * Browser stand-in for the native side: the channel comes from the build settings, the two
 * SDK calls only note that they happened, and a wipe deletes the database and the preferences
 * and reloads into the launcher, as a cleared Android app would start afresh.
 */
class AndroidBridgeWeb extends WebPlugin implements AndroidBridgePlugin {
  async getAndroidChannel(): Promise<{ value: string | null }> {
    // Browser tests try each store's path without a build per channel.
    const override = isTestBuild ? window.localStorage.getItem(channelOverrideKey) : null;
    const channel = override ?? settings.channel;
    return { value: channel === '' ? null : channel };
  }

  async initUmeng(): Promise<void> {
    console.log('initUmeng');
  }

  async registerTTAdSdk(_options: { appId: string }): Promise<void> {
    console.log('registerTTAdSdk');
  }

  async clearApplicationUserData(): Promise<void> {
    if (databaseWiper) await databaseWiper();
    await Preferences.clear();
    window.localStorage.clear();
    window.location.replace(window.location.origin + window.location.pathname);
  }
}

export const AndroidBridgeChannel = registerPlugin<AndroidBridgePlugin>('AndroidBridgeChannel', {
  web: () => new AndroidBridgeWeb(),
});
