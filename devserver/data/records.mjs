// The small records the app fetches at start-up.
import { standInUrls } from '../../scripts/ports.mjs';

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
  custom_avatar: `${standInUrls().backend}/chat/imgs/ic_kefu.png`,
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
