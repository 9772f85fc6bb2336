import { getAppInfos, getCitys, getCsdInfog, ipGetCity } from '../model/net/util_service';
import type { AppInfo } from '../model/other/app_info';
import type { CityInfo } from '../model/other/city_info';
import type { ServiceInfo } from '../model/other/service_info';
import { ChangeNotifier } from '../platform/change_notifier';

/** Municipalities and regions are shown by their short names, tested in this order. */
const shortCityNames = ['北京', '上海', '重庆', '天津', '台湾', '香港', '澳门'];

export function shortenCityLabel(label: string): string {
  return shortCityNames.find((name) => label.includes(name)) ?? label;
}

/**
 * The tree node whose label occurs in the name, or none. A child match is provisional: a
 * later entry (or its child) can replace it, and a matching province ends the walk.
 */
export function findCityByName(cityInfos: CityInfo[] | null, name: string): CityInfo | null {
  let found: CityInfo | null = null;
  for (const entry of cityInfos ?? []) {
    const child = entry.children?.find((c) => name.includes(c.label ?? ''));
    if (child) found = child;
    if (name.includes(entry.label ?? '')) return entry;
  }
  return found;
}

export class UtilProvider extends ChangeNotifier {
  /** The current city; always a node inside `cityInfos`, never a copy. */
  nowCityInfo: CityInfo | null = null;
  cityInfos: CityInfo[] | null = null;
  serviceInfo: ServiceInfo | null = null;
  appInfo: AppInfo | null = null;

  async getCityInfo(): Promise<CityInfo[] | null> {
    this.cityInfos = await getCitys();
    if (this.cityInfos && this.cityInfos.length > 0 && this.nowCityInfo === null) {
      this.nowCityInfo = this.cityInfos[0];
    }
    this.notifyListeners();
    await this.searchLocation();
    return this.cityInfos;
  }

  /** Makes the node matching `city` (or the city located by IP) the current city. */
  async searchLocation({ city }: { city?: string } = {}): Promise<void> {
    let name = city;
    if (name === undefined) {
      const located = (await ipGetCity())?.city;
      // A list means the server could not place us: keep everything as it is.
      if (Array.isArray(located)) return;
      name = typeof located === 'string' ? located : '';
    }
    const found = findCityByName(this.cityInfos, name);
    if (found) this.nowCityInfo = found;
    this.notifyListeners();
  }

  selectCity(node: CityInfo): void {
    this.nowCityInfo = node;
    if (node.label !== null) node.label = shortenCityLabel(node.label);
    this.notifyListeners();
  }

  async getAppInfo(): Promise<void> {
    this.appInfo = await getAppInfos();
    this.notifyListeners();
  }

  async getServiceInfo(): Promise<ServiceInfo | null> {
    this.serviceInfo = await getCsdInfog();
    return this.serviceInfo;
  }
}

export const utilProvider = new UtilProvider();
