import { errorMessage } from '../../utils/failure_log';
import { isJsonMap, type JsonMap } from '../../model/json_fields';
import { AdEntity, textForm } from '../../model/other/ad_entity';

/** The records the app keeps from the ad list, one per slot. */
export interface AdSlots {
  openScreenAd: AdEntity | null;
  bottomBannerAd: AdEntity | null;
  mainAd: AdEntity | null;
  activeAd: AdEntity | null;
  tabAd: AdEntity | null;
}

/**
 * What a list did: `failed` (no JSON object, or a record that could not be read: the slots
 * filled before it keep their records), `unsorted` (a reply that is no list of 200, or null),
 * `sorted` with the text to keep under "openscreenad".
 */
export type AdListOutcome =
  { kind: 'failed' } | { kind: 'unsorted' } | { kind: 'sorted'; openScreenJson: string };

const listDescription = '获取广告失败';

type Sizes = { width: string; height: string };

// Defaults go onto the JSON values before the record is read.
const sizeDefaults: Readonly<Record<string, Sizes>> = {
  open: { width: '1242', height: '1863' },
  mainadmulti: { width: '600', height: '900' },
  activemulti: { width: '600', height: '900' },
  newinsert: { width: '600', height: '600' },
};

function withSizeDefaults(record: JsonMap, sizes: Sizes | undefined): JsonMap {
  if (sizes === undefined) return record;
  const missingOrZero = (value: unknown) => value === undefined || value === null || textForm(value) === '0';
  return {
    ...record,
    width: missingOrZero(record.width) ? sizes.width : record.width,
    height: missingOrZero(record.height) ? sizes.height : record.height,
  };
}

function decode(text: string | null): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text ?? '') as unknown };
  } catch (error) {
    console.log(`${listDescription}=====>${errorMessage(error)}`);
    return { ok: false };
  }
}

/**
 * Sorts the ad list's records into `slots` by location, in list order (a later record of a
 * location replaces an earlier one). Locations not in the list leave their slots as they were.
 */
export function sortAdList(text: string | null, slots: AdSlots): AdListOutcome {
  const decoded = decode(text);
  if (!decoded.ok) return { kind: 'failed' };
  const reply = decoded.value;
  if (reply === null) return { kind: 'unsorted' };
  if (!isJsonMap(reply)) {
    console.log(`${listDescription}=====>the reply is no JSON object`);
    return { kind: 'failed' };
  }
  if (textForm(reply.code) !== '200') return { kind: 'unsorted' };
  const records = reply.data;
  if (!Array.isArray(records)) {
    console.log(`${listDescription}=====>"data" is no list`);
    return { kind: 'failed' };
  }
  let openScreenJson = '';
  for (const [position, record] of records.entries()) {
    console.log(JSON.stringify(record));
    try {
      if (!isJsonMap(record)) throw new TypeError('the record is no object');
      const location = textForm(record.advert_location);
      const read = () => AdEntity.fromJson(withSizeDefaults(record, sizeDefaults[location]));
      switch (location) {
        case 'open': {
          const ad = read();
          slots.openScreenAd = ad;
          openScreenJson = JSON.stringify(ad.toJson());
          break;
        }
        case 'banner': {
          const ad = read();
          ad.width = 600;
          ad.height = 90;
          slots.bottomBannerAd = ad;
          break;
        }
        case 'neirong5': {
          const ad = read();
          if (ad.width === 0) ad.width = 600;
          if (ad.height === 0) ad.height = 90;
          slots.bottomBannerAd = ad;
          break;
        }
        case 'mainadmulti':
          slots.mainAd = read();
          break;
        case 'activemulti':
          slots.activeAd = read();
          break;
        case 'apptab':
          slots.tabAd = read();
          break;
        case 'quit':
        case 'finish':
        case 'newinsert':
          read();
          break;
        default:
          break;
      }
    } catch (error) {
      // The walk stops here; what it sorted before this record stays.
      console.log(`${listDescription}=====>record ${position}: ${errorMessage(error)}`);
      return { kind: 'failed' };
    }
  }
  return { kind: 'sorted', openScreenJson };
}
