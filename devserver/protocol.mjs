// The requests each stand-in answers: the methods, paths and parameters of the real servers'
// protocols. A request outside them is refused as the real server would refuse it and recorded
// for its test client (see `violation` in http_server.mjs), so a test that sends one fails.

/** The base parameters inside every backend request's encrypted content. */
export const backendBaseKeys = [
  'userId',
  'token',
  'deviceType',
  'deviceId',
  'version',
  'code',
  'channel',
  'packageName',
];

/** Backend paths (POST, encrypted envelope) with the caller's keys: required, then optional. */
export const backendPaths = {
  '/commonresource/car/getCity': [[]],
  '/commonconfig/common/getCsdInfog': [[]],
  '/examination/driver/chapter/list': [['chapterSubject', 'examinationType']],
  '/examination/driver/questions/list': [['examinationType', 'examinationSubject', 'pageSize', 'pageNum']],
  '/commonresource/information/getNews': [['clazz', 'pageSize', 'pageNum', 'category']],
  '/examination/driver/trafficSign/list': [['pageSize', 'pageNum', 'signTypeId']],
  '/examination/driver/trafficSign/trafficIconList': [[]],
  '/examination/driver/video/list': [['examinationSubject', 'pageSize', 'pageNum']],
  '/commonconfig/common/appStart': [['userType'], ['openid', 'mobile', 'avatar', 'nickname']],
  '/commonpay/personal/login': [['userType'], ['openid', 'avatar', 'nickname']],
  // "token" is a base key; the caller's replaces it.
  '/commonconfig/personal/quit': [[], ['ids']],
  '/commonconfig/common/addLeavingMessage': [['message', 'userName', 'contact']],
  '/commonresource/weather/getWeatherForecast': [['city']],
};

const settingsEntityKeys = ['F_Package', 'F_Channel', 'F_VersionCode', 'IsAgree', 'Brand'];
const activeAdEntityKeys = ['F_Package', 'F_Channel', 'F_VersionCode'];

/**
 * Ad-and-settings server routes: `query` the query keys, `body` the keys of the JSON body;
 * `entity(request)` checks the GetAppSet record, which comes in the query or in the body.
 */
export const adServerRoutes = {
  'GET /Browser/GPSApi/ip': { query: ['sig'] },
  'GET /LR_WaterMark/AppData/GetAllAdList': { query: ['appName', 'channel', 'versionCode'] },
  // "?code=0&stringEntity=<json>" is the app-settings record (no body); "?code=0" with the body
  // {"stringEntity": "<json>"} the active-ad configuration.
  'POST /Browser/AdApi/GetAppSet': {
    query: ['code'],
    optionalQuery: ['stringEntity'],
    entity: (request, body) =>
      request.query.stringEntity !== undefined
        ? { text: request.query.stringEntity, keys: settingsEntityKeys }
        : { text: body?.stringEntity, keys: activeAdEntityKeys, bodyKey: 'stringEntity' },
  },
  'POST /Browser/AppData/InfoView': {
    body: ['F_InfoId', 'F_AppName', 'F_Channel', 'F_VersionCode', 'F_CreateUserId', 'F_Info1'],
  },
};

/** WeChat OAuth routes (query keys), and the error WeChat answers for each key when it is missing. */
export const wechatRoutes = {
  'GET /sns/oauth2/access_token': { query: ['appid', 'secret', 'code', 'grant_type'] },
  'GET /sns/userinfo': { query: ['access_token', 'openid'] },
};
export const wechatMissing = {
  appid: [41002, 'appid missing'],
  secret: [41004, 'appsecret missing'],
  code: [41008, 'missing code'],
  grant_type: [40002, 'invalid grant_type'],
  access_token: [41001, 'access_token missing'],
  openid: [41009, 'missing openid'],
};

/** The known paths' methods, for telling a wrong method from an unknown path. */
export function methodsByPath(routes) {
  const methods = new Map();
  for (const route of Object.keys(routes)) {
    const [method, path] = route.split(' ');
    methods.set(path, [...(methods.get(path) ?? []), method]);
  }
  return methods;
}

/** Keys of `keys` absent from `object` (a key sent with the value null is present). */
export const missingKeys = (object, keys) =>
  keys.filter((key) => object === null || typeof object !== 'object' || !Object.hasOwn(object, key));

/** Keys of `object` that none of the lists names. */
export const unexpectedKeys = (object, ...lists) =>
  object === null || typeof object !== 'object'
    ? []
    : Object.keys(object).filter((key) => !lists.some((list) => list.includes(key)));
