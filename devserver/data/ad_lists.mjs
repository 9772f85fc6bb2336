// The stand-in ad records: the lists the ad server answers. The web ad tab's icon is drawn by
// scripts/draw_ad_pictures.mjs; the ads themselves are the app's ad SDK stand-in's own.
import { standInUrls } from '../../scripts/ports.mjs';

const pictures = `${standInUrls().backend}/static/ads`;

export function ad(location, fields) {
  const record = {
    advert_location: location,
    advert_param_0: '',
    advert_param_1: '',
    advert_param_2: '',
    advert_param_3: '',
    advert_param_4: '',
    advert_param_5: '',
    advert_param_6: '',
    advert_param_7: '',
    advert_param_8: '',
    advert_title: '',
    advert_type: 1,
    aid: '',
    browser_open: 0,
    height: 0,
    is_open: 1,
    update_time: 1735689600,
    width: 0,
  };
  return { ...record, ...fields };
}

export const codeIds = {
  splash: '887000001',
  banner: '945000002',
  mainInterstitial: '946000003',
  resumeInterstitial: '946000004',
};

/** Every location the app knows, each switched on. */
export const fullAdList = [
  ad('open', { advert_param_0: '5000001', advert_param_1: codeIds.splash, aid: '101', advert_title: '开屏' }),
  ad('banner', {
    advert_param_1: codeIds.banner,
    aid: '102',
    width: 600,
    height: 90,
    advert_title: '底部横幅',
  }),
  ad('mainadmulti', { advert_param_1: codeIds.mainInterstitial, aid: '103', advert_title: '首页插屏' }),
  ad('activemulti', { advert_param_1: codeIds.resumeInterstitial, aid: '104', advert_title: '返回插屏' }),
  ad('apptab', {
    advert_param_0: `${pictures}/tab_icon.png`,
    advert_param_1: `${pictures}/tab_page.html`,
    advert_param_3: 'tovarin-web-ad',
    aid: '105',
    advert_title: '福利',
  }),
  ad('quit', { aid: '106', width: 600, height: 600 }),
  ad('finish', { aid: '107', width: 600, height: 600 }),
  ad('newinsert', { aid: '108' }),
];

/** The same list with its views switched off: nothing shows. */
export const closedAdList = fullAdList.map((record) =>
  record.advert_location === 'apptab' ? record : { ...record, is_open: 0 },
);

/**
 * What the ad server answers a channel no test has planned: the splash is switched off, so
 * that start-up leads straight on, and no interstitial covers the pages; the banner shows.
 */
export const defaultAdList = fullAdList
  .filter((record) => ['open', 'banner', 'mainadmulti', 'activemulti'].includes(record.advert_location))
  .map((record) => (record.advert_location === 'banner' ? record : { ...record, is_open: 0 }));

export const namedAdLists = { full: fullAdList, closed: closedAdList, default: defaultAdList };
