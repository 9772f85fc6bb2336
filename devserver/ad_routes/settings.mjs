// IP location and the GetAppSet records (the app-settings record and the active-ad configuration).
import { decryptText } from '../envelope.mjs';
import { jsonReply } from '../http_server.mjs';
import { ipLocation } from '../data/cities.mjs';
import { activeAdConfig, appSettings } from '../data/records.mjs';

/** The signature is "package,build,yyyy-MM-dd" under the second key. */
function validSignature(sig, aesKey2) {
  if (typeof sig !== 'string' || sig === '') return false;
  try {
    return /^[^,]+,[^,]*,\d{4}-\d{2}-\d{2}$/.test(decryptText(sig, aesKey2));
  } catch {
    return false;
  }
}

function jsonObject(text) {
  try {
    const value = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

export default {
  'GET /Browser/GPSApi/ip': ({ query, aesKey2 }) => {
    if (!validSignature(query.sig, aesKey2)) return jsonReply(403, { code: 403, msg: '签名无效' });
    return { code: 200, msg: 'success', ...ipLocation };
  },

  // "?code=0&stringEntity=<json>" asks for the app-settings record; "?code=0" with a body
  // {"stringEntity": "<json>"} for the active-ad configuration.
  'POST /Browser/AdApi/GetAppSet': ({ query, body }) => {
    const entity =
      query.stringEntity ?? (body && typeof body.stringEntity === 'string' ? body.stringEntity : null);
    const fields = entity === null ? null : jsonObject(entity);
    if (fields === null || typeof fields.F_Package !== 'string') {
      return jsonReply(400, { code: 400, msg: '参数错误' });
    }
    const data = query.stringEntity !== undefined ? appSettings : activeAdConfig;
    return { code: 200, msg: 'success', data };
  },
};
