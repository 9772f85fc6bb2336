/*
 * Exercises `sortAdList` on replies built as JSON text, then the reading and writing of `AdEntity`
 * by itself. `record` makes one ad, `list` wraps records in a reply with code 200, and
 * `emptySlots` supplies the object the sorter fills in place. The tests therefore look at two
 * results: the returned outcome and what was left in the slots. Since a failed sort keeps its
 * earlier work, the failure cases check both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdEntity } from '../../model/other/ad_entity';
import { sortAdList, type AdSlots } from './ad_list';

/**
 * A new object on each call, because the sorter writes into the slots it is given.
 */
const emptySlots = (): AdSlots => ({
  openScreenAd: null,
  bottomBannerAd: null,
  mainAd: null,
  activeAd: null,
  tabAd: null,
});

/**
 * `fields` is spread last so that a test can override a value. Passing undefined removes the key
 * from the reply, because `JSON.stringify` leaves such properties out.
 */
const record = (location: string, fields: Record<string, unknown> = {}) => ({
  advert_location: location,
  advert_param_1: `${location}-code`,
  aid: location,
  is_open: 1,
  width: 300,
  height: 50,
  ...fields,
});

const list = (...records: unknown[]) => JSON.stringify({ code: 200, data: records });

afterEach(() => vi.restoreAllMocks());

describe('sorting the ad list into slots', () => {
  it('puts each location in its slot and ignores unknown ones', () => {
    const slots = emptySlots();
    const outcome = sortAdList(
      list(
        record('open'),
        record('banner'),
        record('mainadmulti'),
        record('activemulti'),
        record('apptab'),
        record('somewhere'),
      ),
      slots,
    );
    expect(outcome.kind).toBe('sorted');
    // Comparing the whole map of slot to `aid` also shows that "somewhere" ended up in no slot.
    expect(Object.fromEntries(Object.entries(slots).map(([slot, ad]) => [slot, ad?.aid]))).toEqual({
      openScreenAd: 'open',
      bottomBannerAd: 'banner',
      mainAd: 'mainadmulti',
      activeAd: 'activemulti',
      tabAd: 'apptab',
    });
  });

  // Open, mainadmulti and activemulti get their defaults before the record is read: width 0 and a
  // missing height become the texts "1242" and "1863", which are read as numbers. The two banner
  // locations are adjusted after reading: banner is overwritten with 600 by 90, so 10 by 10 is
  // lost, while neirong5 replaces only zeros and keeps 320 by 50.
  it.each([
    [
      'open, width 0 and no height',
      record('open', { width: 0, height: undefined }),
      'openScreenAd',
      [1242, 1863],
    ],
    ['open, sizes as texts', record('open', { width: '720', height: '1280' }), 'openScreenAd', [720, 1280]],
    ['banner, whatever it says', record('banner', { width: 10, height: 10 }), 'bottomBannerAd', [600, 90]],
    ['neirong5 with zeros', record('neirong5', { width: 0, height: 0 }), 'bottomBannerAd', [600, 90]],
    ['neirong5 with sizes', record('neirong5', { width: 320, height: 50 }), 'bottomBannerAd', [320, 50]],
    ['mainadmulti, "0" sizes', record('mainadmulti', { width: '0', height: '0' }), 'mainAd', [600, 900]],
    [
      'activemulti, no sizes',
      record('activemulti', { width: undefined, height: undefined }),
      'activeAd',
      [600, 900],
    ],
  ] as const)('applies the size defaults: %s', (_case, ad, slot, [width, height]) => {
    const slots = emptySlots();
    sortAdList(list(ad), slots);
    expect([slots[slot]?.width, slots[slot]?.height]).toEqual([width, height]);
  });

  it('keeps the open record with its defaults as JSON, and the empty text without one', () => {
    const outcome = sortAdList(list(record('open', { width: 0, height: undefined })), emptySlots());
    // If the outcome is not "sorted", the expression is false and the match fails, so the kind is
    // checked as well.
    expect(outcome.kind === 'sorted' && JSON.parse(outcome.openScreenJson)).toMatchObject({
      width: 1242,
      height: 1863,
    });
    expect(outcome.kind === 'sorted' && outcome.openScreenJson).toContain('1863');
    expect(sortAdList(list(record('banner')), emptySlots())).toEqual({ kind: 'sorted', openScreenJson: '' });
  });

  // Both locations write the same slot, so list order decides.
  it('lets the later of banner and neirong5 win the bottom banner', () => {
    const slots = emptySlots();
    sortAdList(list(record('banner'), record('neirong5')), slots);
    expect(slots.bottomBannerAd?.aid).toBe('neirong5');
  });

  it('leaves slots of locations missing from the list as they were', () => {
    const slots = emptySlots();
    const earlier = AdEntity.fromJson(record('apptab'));
    slots.tabAd = earlier;
    sortAdList(list(record('banner')), slots);
    // `toBe` compares identity: the very record set beforehand must still be there, not an equal
    // copy.
    expect(slots.tabAd).toBe(earlier);
  });

  // The bad record sits at position 1 between two good ones, so open is stored and activemulti is
  // never reached. A banner needs a width in the reply even though 600 replaces it later, because
  // reading the record comes first and fails without one.
  it.each([
    ['a banner without a width', record('banner', { width: undefined })],
    ['an apptab with a width that is no number', record('apptab', { width: 'wide' })],
    ['a text field holding a number', record('mainadmulti', { aid: 7 })],
    ['a record that is no object', 'open'],
  ])('stops at an unreadable record (%s), keeping what came before, and logs its position', (_case, bad) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const slots = emptySlots();
    const outcome = sortAdList(list(record('open'), bad, record('activemulti')), slots);
    expect(outcome).toEqual({ kind: 'failed' });
    expect(slots.openScreenAd?.aid).toBe('open');
    expect(slots.activeAd).toBeNull();
    // The sorter also logs each record as it goes, so the failure line is searched for among all
    // the calls.
    expect(log.mock.calls.some(([line]) => String(line).startsWith('获取广告失败=====>record 1:'))).toBe(
      true,
    );
  });

  // No reply is parsed as an empty text, which is no valid JSON, so it fails just as the HTML
  // does. JSON null and code 500 are readable replies without a usable list, hence "unsorted"; the
  // open record under code 500 must not reach its slot.
  it.each([
    ['no reply', null, 'failed'],
    ['a text that is no JSON', '<html>', 'failed'],
    ['a JSON list', '[]', 'failed'],
    ['JSON null', 'null', 'unsorted'],
    ['a code other than 200', JSON.stringify({ code: 500, data: [record('open')] }), 'unsorted'],
  ])('does not sort %s', (_case, text, kind) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const slots = emptySlots();
    expect(sortAdList(text, slots).kind).toBe(kind);
    expect(slots.openScreenAd).toBeNull();
  });

  it('takes a code of "200" as text too', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const slots = emptySlots();
    expect(sortAdList(JSON.stringify({ code: '200', data: [record('open')] }), slots).kind).toBe('sorted');
    expect(slots.openScreenAd?.aid).toBe('open');
  });
});

describe('AdEntity', () => {
  it('writes the 18 keys in order and reads them back', () => {
    const ad = AdEntity.fromJson(record('open'));
    const json = ad.toJson();
    expect(Object.keys(json)).toHaveLength(18);
    expect(Object.keys(json)[0]).toBe('advert_location');
    expect(Object.keys(json)[17]).toBe('width');
    expect(AdEntity.fromJson(json)).toEqual(ad);
  });

  it('reads missing texts as empty and missing numbers as none', () => {
    // Width and height are given because a record cannot be read without them, unlike the fields
    // checked below.
    const ad = AdEntity.fromJson({ width: 1, height: 2 });
    expect([ad.advert_location, ad.aid, ad.is_open, ad.advert_type]).toEqual(['', '', null, null]);
  });
});
