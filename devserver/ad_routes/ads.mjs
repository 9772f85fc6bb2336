// The ad list and the ad event reports.
import { adList } from '../data/records.mjs';

export default {
  'GET /LR_WaterMark/AppData/GetAllAdList': () => ({ code: 200, msg: 'success', data: adList }),

  'POST /Browser/AppData/InfoView': () => ({ code: 200, msg: 'success' }),
};
