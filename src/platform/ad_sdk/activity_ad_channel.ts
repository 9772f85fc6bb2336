import { registerPlugin, WebPlugin } from '@capacitor/core';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { fetchCreative } from './creative';
import { StandInInterstitial } from './stand_in_views';

export interface ActivityAdOptions {
  codeId: string;
  width: number;
  height: number;
}

/** The native interstitial channel: "activity" shows a full-screen interstitial of the ad SDK. */
export interface TTActivityAdPlugin {
  activity(options: ActivityAdOptions): Promise<void>;
}

/** The SDK's interstitial in a browser: the sample ad over the app until its close button. */
class TTActivityAdWeb extends WebPlugin implements TTActivityAdPlugin {
  async activity({ codeId }: ActivityAdOptions): Promise<void> {
    const creative = await fetchCreative(codeId, 'activity');
    const host = document.createElement('div');
    (document.querySelector('.tv-phone-frame') ?? document.body).appendChild(host);
    const root = createRoot(host);
    const close = () => {
      root.unmount();
      host.remove();
    };
    root.render(createElement(StandInInterstitial, { creative, onClose: close }));
  }
}

export const TTActivityAdChannel = registerPlugin<TTActivityAdPlugin>('TTActivityAdChannel', {
  web: () => new TTActivityAdWeb(),
});
