import { registerPlugin, WebPlugin } from '@capacitor/core';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { creativeFor } from './creative';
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

/** Loads a picture, so that an interstitial appears only once it can be drawn. */
function loadPicture(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve();
    picture.onerror = () => reject(new Error(`picture ${src} did not load`));
    picture.src = src;
  });
}

/**
 * The SDK's interstitial in a browser: the sample ad over the app until its close button. When
 * it cannot be drawn, nothing appears and the call fails.
 */
class TTActivityAdWeb extends WebPlugin implements TTActivityAdPlugin {
  async activity({ codeId }: ActivityAdOptions): Promise<void> {
    const creative = creativeFor('activity');
    if (creative === null) throw new Error(`no ad for ${codeId}`);
    await loadPicture(creative.image);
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
