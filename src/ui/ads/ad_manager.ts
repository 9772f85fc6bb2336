import type { PreferencesStore } from '../../platform/preferences';
import { Global } from '../../config/global';
import { AdEntity } from '../../model/other/ad_entity';
import { AppSetGeneralConfig } from '../../model/other/app_set_general_config';
import { isJsonMap } from '../../model/json_fields';
import { getActiveAdConfig, getAdList, uploadAdInfoUtil } from '../../model/net/ad_service';
import { TTActivityAdChannel } from '../../platform/ad_sdk/activity_ad_channel';
import { clock } from '../../platform/clock';
import { platform } from '../../platform/device_info';
import { errorMessage, logFailure } from '../../utils/failure_log';
import { sortAdList, type AdSlots } from './ad_list';

export { AdEntity };

import type { AppLifecycleState } from '../../platform/app_lifecycle';

export type { AppLifecycleState };

/** The ad events the server counts. */
export type AdEvent = '展示' | '点击' | '跳过';

export const openScreenAdKey = 'openscreenad';
export const pausedAtKey = 'AppLifecycleStatePaused';

/** Seconds in the background before the resume ad when the configuration says nothing. */
const defaultActiveSeconds = 5;
const reArmMs = 10_000;

const nowInSeconds = () => Math.floor(clock.now() / 1000);

function decodedConfig(text: string | null): AppSetGeneralConfig | null {
  const value = JSON.parse(text ?? '') as unknown;
  const data = isJsonMap(value) ? value.data : null;
  return data === undefined || data === null ? null : AppSetGeneralConfig.fromJson(data);
}

/** Runs `callback` the first time only, whatever happens inside it. */
function once(callback: () => void): () => void {
  let ran = false;
  return () => {
    if (ran) return;
    ran = true;
    try {
      callback();
    } catch (error) {
      console.log(`广告回调失败=====>${errorMessage(error)}`);
    }
  };
}

class AdManagerState implements AdSlots {
  openScreenAd: AdEntity | null = null;
  bottomBannerAd: AdEntity | null = null;
  mainAd: AdEntity | null = null;
  activeAd: AdEntity | null = null;
  tabAd: AdEntity | null = null;
  generalConfig: AppSetGeneralConfig | null = null;
  /** Armed: the resume ad may show. Armed at start, so a first long absence can bring it. */
  needAd = true;
  lastState: AppLifecycleState | null = null;
  private staleCleared = false;

  /** Back to the state at the start of a run; for tests. */
  resetForTests(): void {
    Object.assign(this, new AdManagerState());
  }

  /** Reports an ad event without waiting for the server. */
  uploadAdInfo(aid: string | null, event: AdEvent): void {
    void uploadAdInfoUtil(aid, event).catch(logFailure('提交广告信息失败'));
  }

  /** Fetches the ad list into the slots, runs `callback` exactly once, then fetches the configuration. */
  async refreshAdCodeId(preferences: PreferencesStore, callback: () => void): Promise<void> {
    const done = once(callback);
    try {
      // A pause time left by an earlier run must never count at this run's first resume.
      if (!this.staleCleared) {
        this.staleCleared = true;
        await preferences.remove(pausedAtKey);
      }
      const outcome = sortAdList(await getAdList(), this);
      if (outcome.kind === 'sorted') void preferences.setString(openScreenAdKey, outcome.openScreenJson);
      done();
      if (outcome.kind === 'failed') return;
      void this.fetchConfig();
    } catch (error) {
      console.log(`获取广告失败=====>${errorMessage(error)}`);
      done();
    }
  }

  private async fetchConfig(): Promise<void> {
    try {
      const config = decodedConfig(await getActiveAdConfig());
      if (config !== null) this.generalConfig = config;
    } catch (error) {
      console.log(`获取激活广告策略、淘口令失败=====>${errorMessage(error)}`);
    }
  }

  /** The app lifecycle hook of the resume ad. */
  async showAd(state: AppLifecycleState): Promise<void> {
    await clock.delay(100);
    if (this.activeAd === null) return;
    if (state === 'paused' && this.lastState !== 'paused') {
      if (this.needAd) void Global._instance.preferences.setInt(pausedAtKey, nowInSeconds());
    } else if (state === 'resumed' && this.lastState !== 'resumed') {
      if (!this.needAd) {
        clock.timeout(reArmMs, () => (this.needAd = true));
        return;
      }
      this.resumeAdIfDue(Global._instance.preferences);
    }
    this.lastState = state;
  }

  private resumeAdIfDue(preferences: PreferencesStore): void {
    const pausedAt = preferences.getInt(pausedAtKey);
    if (pausedAt === null || pausedAt <= 0) return;
    void preferences.setInt(pausedAtKey, 0);
    const away = this.generalConfig?.F_AdActiveSecond ?? defaultActiveSeconds;
    if (pausedAt + away < nowInSeconds()) void ActivityAlertDia.checkAd(this.activeAd);
  }
}

/** The ad slots, the configuration and the resume rule, alive for the run. */
export const AdManager = new AdManagerState();

/** The native interstitial. */
export const ActivityAlertDia = {
  /** Asks for the interstitial of `ad` and gives false, or gives true when it does not apply. */
  async checkAd(ad: AdEntity | null): Promise<boolean> {
    if (platform() === 'ios' || ad === null || !ad.isOpen) return true;
    AdManager.needAd = false;
    try {
      await TTActivityAdChannel.activity({ codeId: ad.advert_param_1, width: ad.width, height: ad.height });
    } catch (error) {
      console.log(`插屏广告失败=====>${errorMessage(error)}`);
    }
    return false;
  },
};
