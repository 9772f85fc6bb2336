/*
 * Runs the city lookup, the label shortening and UtilProvider against a mocked network service. A
 * small hand-built tree supplies the cities, and found nodes are compared by identity, so a copy
 * with the same label would fail. The provider tests start from a new provider with a listener
 * that counts notifications, which pins down when a call announces its change and when it stays
 * silent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '../model/other/app_info';
import { CityInfo } from '../model/other/city_info';
import { findCityByName, shortenCityLabel, UtilProvider } from './util_provider';

/**
 * vi.mock is moved above the imports, so its factory can only reach values that vi.hoisted has
 * already created; a plain const would not be initialised yet.
 */
const service = vi.hoisted(() => ({
  getCitys: vi.fn(),
  ipGetCity: vi.fn(),
  getAppInfos: vi.fn(),
  getCsdInfog: vi.fn(),
}));
vi.mock('../model/net/util_service', () => service);

/**
 * Builds new nodes on every call, because selectCity rewrites labels in place and a shared tree
 * would carry that into other tests. 苏州 and 苏州路 overlap on purpose, so that one name can match
 * under two provinces.
 */
function tree(): CityInfo[] {
  return [
    new CityInfo('北京市', [new CityInfo('东城区')]),
    new CityInfo('广东', [new CityInfo('广州'), new CityInfo('深圳')]),
    new CityInfo('江苏', [new CityInfo('南京'), new CityInfo('苏州')]),
    new CityInfo('浙江', [new CityInfo('杭州'), new CityInfo('苏州路')]),
  ];
}

/** Follows a path of labels through a tree, to name the expected node by its place. */
function at(cities: CityInfo[], ...labels: string[]): CityInfo {
  let list: CityInfo[] | null = cities;
  let node: CityInfo | undefined;
  for (const label of labels) {
    node = list?.find((c) => c.label === label);
    list = node?.children ?? null;
  }
  // A wrong label leaves the node undefined, so a mistyped path fails here with its labels instead
  // of as a puzzling mismatch.
  if (!node) throw new Error(`no node ${labels.join('/')}`);
  return node;
}

describe('findCityByName', () => {
  // For 苏州路杭州, 江苏 first offers its child 苏州, then 浙江 replaces it with 杭州; neither province is in
  // the name, so the walk runs to the end and 杭州 stays.
  it.each([
    ['a child alone', '深圳市', ['广东', '深圳']],
    ['the province over its child', '广东深圳', ['广东']],
    ['a province alone', '江苏省', ['江苏']],
    ['a later child over an earlier one', '苏州路杭州', ['浙江', '杭州']],
    ['the first child of an entry', '南京苏州', ['江苏', '南京']],
    ['a full municipality label inside the name', '北京市东城区', ['北京市']],
  ])('finds %s', (_case, name, path) => {
    const cities = tree();
    expect(findCityByName(cities, name)).toBe(at(cities, ...path));
  });

  // The name must contain the label, not the reverse: 北京 does not contain 北京市.
  it.each([
    ['a name that holds no label', '拉萨'],
    ['a short municipality name against the full label', '北京'],
    ['the empty name', ''],
  ])('finds nothing for %s', (_case, name) => {
    expect(findCityByName(tree(), name)).toBeNull();
  });

  // A null label counts as the empty string, which every string contains, even an empty one.
  it('lets an empty or missing label match every name', () => {
    const cities = [new CityInfo('广东', [new CityInfo(null), new CityInfo('深圳')]), new CityInfo('江苏')];
    expect(findCityByName(cities, '拉萨')).toBe(cities[0].children![0]);
    const empty = [new CityInfo('江苏'), new CityInfo('')];
    expect(findCityByName(empty, '')).toBe(empty[1]);
  });

  it('finds nothing without a tree', () => {
    expect(findCityByName(null, '北京')).toBeNull();
  });
});

describe('shortenCityLabel', () => {
  it.each([
    ['北京市', '北京'],
    ['上海市', '上海'],
    ['重庆市', '重庆'],
    ['天津市', '天津'],
    ['台湾省', '台湾'],
    ['香港特别行政区', '香港'],
    ['澳门特别行政区', '澳门'],
    ['广东省', '广东省'],
    ['', ''],
  ])('%s becomes %s', (label, short) => {
    expect(shortenCityLabel(label)).toBe(short);
  });
});

describe('UtilProvider', () => {
  let provider: UtilProvider;
  let notified: number;

  beforeEach(() => {
    // Resetting also drops the replies set by an earlier test, not just the recorded calls.
    vi.resetAllMocks();
    provider = new UtilProvider();
    notified = 0;
    provider.addListener(() => notified++);
  });

  it('loads the tree, takes its first entry, then the city located by IP', async () => {
    const cities = tree();
    service.getCitys.mockResolvedValue(cities);
    // Captured while the location request runs, since the later match overwrites the first entry
    // and the end state could not show it.
    let currentAtLocate: CityInfo | null = null;
    service.ipGetCity.mockImplementation(async () => {
      currentAtLocate = provider.nowCityInfo;
      return { city: '深圳市' };
    });
    await expect(provider.getCityInfo()).resolves.toBe(cities);
    expect(currentAtLocate).toBe(cities[0]);
    expect(provider.nowCityInfo).toBe(cities[1].children![1]);
    // One notification follows the tree, the other the search.
    expect(notified).toBe(2);
  });

  it('keeps an earlier current city when the tree loads again', async () => {
    const earlier = new CityInfo('杭州');
    provider.nowCityInfo = earlier;
    service.getCitys.mockResolvedValue(tree());
    // 拉萨 matches no label, so the search cannot replace the earlier city either.
    service.ipGetCity.mockResolvedValue({ city: '拉萨' });
    await provider.getCityInfo();
    expect(provider.nowCityInfo).toBe(earlier);
  });

  it('stays empty when the tree fails, and an empty IP reply then matches nothing', async () => {
    service.getCitys.mockResolvedValue(null);
    service.ipGetCity.mockResolvedValue(null);
    await expect(provider.getCityInfo()).resolves.toBeNull();
    expect(provider.cityInfos).toBeNull();
    expect(provider.nowCityInfo).toBeNull();
  });

  // The list returns before both the lookup and the notification, although 广东 and 深圳 are in the
  // tree.
  it('leaves everything as it was, unnotified, when the IP city is a list', async () => {
    provider.cityInfos = tree();
    service.ipGetCity.mockResolvedValue({ city: ['广东', '深圳'] });
    await provider.searchLocation();
    expect(provider.nowCityInfo).toBeNull();
    expect(notified).toBe(0);
  });

  it('searches by a given name without asking for the location', async () => {
    provider.cityInfos = tree();
    await provider.searchLocation({ city: '南京' });
    expect(provider.nowCityInfo).toBe(provider.cityInfos[2].children![0]);
    expect(service.ipGetCity).not.toHaveBeenCalled();
    expect(notified).toBe(1);
  });

  it('shortens the selected node in the tree itself', () => {
    provider.cityInfos = tree();
    const beijing = provider.cityInfos[0];
    provider.selectCity(beijing);
    expect(provider.nowCityInfo).toBe(beijing);
    // The node is shared with the tree, so its label changes there too, and a later search for 北京
    // can match it.
    expect(provider.cityInfos[0].label).toBe('北京');
    expect(notified).toBe(1);
  });

  it('replaces the app settings with the fetch result, none included, and notifies', async () => {
    service.getAppInfos.mockResolvedValue(null);
    provider.appInfo = new AppInfo();
    await provider.getAppInfo();
    expect(provider.appInfo).toBeNull();
    expect(notified).toBe(1);
  });

  it('stores the service record without notifying', async () => {
    const record = { email: 'kefu@example.com' };
    service.getCsdInfog.mockResolvedValue(record);
    await expect(provider.getServiceInfo()).resolves.toBe(record);
    expect(provider.serviceInfo).toBe(record);
    expect(notified).toBe(0);
  });
});
