// The small records the app fetches at start-up.

export const serviceRecord = {
  id: 1,
  qq: '800012345',
  mobile: '400-820-6060',
  email: 'kefu@tovarin.example',
};

/** The app-settings record: filing number and the customer-service chat settings. */
export const appSettings = {
  F_BeianCode: '粤ICP备2024000000号-1A',
  F_BeianUrl: 'https://beian.miit.gov.cn/',
  custom_id: 10086,
  custom_img: 1,
  custom_nickname: '驾考小助手',
  custom_avatar: 'http://127.0.0.1:3301/chat/imgs/ic_kefu.png',
};

/** The active-ad configuration: seconds in the background before the resume ad. */
export const activeAdConfig = {
  F_AdActiveSecond: 30,
  F_CopyDelaySecond: 0,
  F_CopyText1: '',
  F_CopyText2: '',
  F_CopyTimes: 0,
  F_EnabledMark: 1,
  F_SetId: '1',
};

function ad(location, fields) {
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

/**
 * The ad list. The interstitials are switched off so that pages are not covered on every start;
 * tests that want them answer their own list through a scenario.
 */
export const adList = [
  ad('open', { advert_param_0: '5000001', advert_param_1: '887000001', aid: '101', advert_title: '开屏' }),
  ad('banner', { advert_param_1: '945000002', aid: '102', width: 600, height: 90, advert_title: '底部横幅' }),
  ad('mainadmulti', { advert_param_1: '946000003', aid: '103', is_open: 0, advert_title: '首页插屏' }),
  ad('activemulti', { advert_param_1: '946000004', aid: '104', is_open: 0, advert_title: '返回插屏' }),
];
