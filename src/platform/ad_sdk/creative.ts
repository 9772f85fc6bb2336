import { isTestBuild, settings } from '../../config/settings';

/** What the stand-in ad network shows in a view. */
export interface Creative {
  image: string;
  /** The landing page a tap opens. */
  link: string;
  title: string;
  /** Splash only: seconds before its time runs out; null for a splash that never runs out. */
  seconds: number | null;
}

export type CreativeKind = 'splashAd' | 'bannerAd' | 'activity';

const samples: Record<CreativeKind, { picture: string; title: string; seconds: number | null }> = {
  splashAd: { picture: 'splash.png', title: '安全驾驶 从学车开始', seconds: 3 },
  bannerAd: { picture: 'banner.png', title: '驾考题库 免费练习', seconds: null },
  activity: { picture: 'interstitial.png', title: '模拟考试 冲刺满分', seconds: null },
};

/** How a test build makes the stand-in misbehave: "fail" (nothing can be drawn), "silent" (no countdown). */
function testMode(): string | null {
  return isTestBuild ? window.localStorage.getItem('tovarin:adSdk') : null;
}

/** An address of the stand-in's own files, absolute, so that the landing page can leave the app. */
function ownFile(name: string): string {
  const base = settings.baseUrl.endsWith('/') ? settings.baseUrl : `${settings.baseUrl}/`;
  return new URL(`${base}assets/ad_sdk/${name}`, window.location.href).href;
}

/**
 * The web build has no ad network: the stand-in carries one sample creative per kind of view and
 * shows it for any code id. Null when it has nothing it can draw.
 */
export function creativeFor(kind: CreativeKind): Creative | null {
  const mode = testMode();
  if (mode === 'fail') return null;
  const sample = samples[kind];
  return {
    image: ownFile(sample.picture),
    link: ownFile('landing.html'),
    title: sample.title,
    seconds: mode === 'silent' ? null : sample.seconds,
  };
}
