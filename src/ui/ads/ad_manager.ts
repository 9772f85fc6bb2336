import type { PreferencesStore } from '../../platform/preferences';

/** One record of the ad list; only the fields the main page reads are named here. */
export interface AdEntity {
  advert_param_0: string | null;
  advert_param_1: string | null;
  advert_param_3: string | null;
}

import type { AppLifecycleState } from '../../platform/app_lifecycle';

export type { AppLifecycleState };

/**
 * The ad configuration holder. Until the ad configuration is wired in, no ad record exists,
 * so the web ad tab stays hidden and no interstitial is shown.
 */
export const AdManager = {
  mainAd: null as AdEntity | null,
  tabAd: null as AdEntity | null,

  showAd(_state: AppLifecycleState): void {},

  async refreshAdCodeId(_preferences: PreferencesStore, _callback: () => void): Promise<void> {},
};

/** The start interstitial. */
export const ActivityAlertDia = {
  checkAd(_ad: AdEntity | null): void {},
};
