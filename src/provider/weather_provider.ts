import type { ReactElement } from 'react';
import { Images } from '../config/images';
import { getWeatherForecast } from '../model/net/weather_service';
import type { WeatherDescribeInfo, WeatherHourly, WeatherInfo } from '../model/other/weather_info';
import { ChangeNotifier } from '../platform/change_notifier';
import { clock } from '../platform/clock';
import { openPreferences, type PreferencesStore } from '../platform/preferences';
import { logFailure } from '../utils/failure_log';
import { setOnCityPicked } from './city_picked_hook';
import { utilProvider } from './util_provider';
import { setWeatherRestore } from './weather_restore';
import { weatherIconName } from './weather_icon';

export const citysKey = 'CITYS';
export const pifuKey = 'PIFU';
/** Skins 0 to 12. */
export const skinCount = 13;

/** The hour mark of a moment: two-digit local hour and ":00", as in "09:00". */
export function hourMark(time: number): string {
  return `${String(new Date(time).getHours()).padStart(2, '0')}:00`;
}

/** Where `cityIndex` goes when the row at `removed` leaves a list of `length` rows (before removal). */
export function indexAfterRemoval(cityIndex: number, removed: number, length: number): number {
  const next = removed < cityIndex ? cityIndex - 1 : cityIndex;
  return Math.max(0, Math.min(next, length - 2));
}

type Fetched = 'shown' | 'superseded' | 'malformed';

export class WeatherProvider extends ChangeNotifier {
  pifu = 0;
  weatherInfo: WeatherInfo | null = null;
  weatherInfos = new Map<string, WeatherInfo | null>();
  hourNow = '';
  weatherDescribes = new Map<string, WeatherDescribeInfo>();
  cityIndex = 0;
  citys: string[] | null = null;
  /** Counts every change of `weatherInfos`, for views that show the stored forecasts. */
  infosVersion = 0;

  /** The number of the latest request to be shown: an earlier reply never replaces its answer. */
  private _shownTicket = 0;

  setPifu(value: number): void {
    this.pifu = value;
    this.notifyListeners();
  }

  setCitys(value: string[] | null): void {
    this.citys = value;
    this.notifyListeners();
  }

  setCityIndex(value: number): void {
    this.cityIndex = value;
    this.notifyListeners();
  }

  /** Fetches `city`'s forecast into `weatherInfos` and, unless `isGetOnly`, puts it on show. */
  async getWeather(city: string, isGetOnly = false): Promise<void> {
    await this._fetch(city, isGetOnly);
  }

  private async _fetch(city: string, isGetOnly: boolean): Promise<Fetched> {
    const ticket = isGetOnly ? 0 : ++this._shownTicket;
    let info: WeatherInfo | null;
    try {
      info = await getWeatherForecast(city);
    } catch {
      // Already logged by the service: a bad reply changes nothing.
      return 'malformed';
    }
    const shown = !isGetOnly && ticket === this._shownTicket;
    if (shown) {
      this.weatherInfo = info;
      for (const entry of info?.index ?? []) this.weatherDescribes.set(entry.iname ?? '', entry);
      this.hourNow = hourMark(clock.now());
    }
    this.weatherInfos.set(city, info);
    this.infosVersion++;
    this.notifyListeners();
    return shown ? 'shown' : 'superseded';
  }

  /** Saves `city` (once) at the top of the list, shows its forecast and makes it the reminder city. */
  async addCity(city: string): Promise<void> {
    if (city === '') return;
    if (!(this.citys ?? []).includes(city)) {
      const citys = this.citys ?? [];
      // The mark stays on its city as the rows below the new one move down; only the new
      // city's forecast makes that one the reminder city.
      if (this.cityIndex < citys.length) this.cityIndex++;
      this.citys = [city, ...citys];
      await (await openPreferences()).setStringList(citysKey, this.citys);
    }
    const fetched = await this._fetch(city, false);
    if (fetched === 'malformed') return;
    // A city chosen meanwhile stays the reminder city.
    if (fetched === 'shown') {
      this.cityIndex = Math.max(0, (this.citys ?? []).indexOf(city));
      utilProvider.searchLocation({ city }).catch(logFailure('切换城市失败'));
    }
    this.notifyListeners();
  }

  /** Removes the row at `position` (the first row named `city` when not given). */
  removeCity(city: string, position?: number): void {
    const citys = this.citys ?? [];
    const at = position ?? citys.indexOf(city);
    if (at < 0 || at >= citys.length || citys[at] !== city) return;
    this.cityIndex = indexAfterRemoval(this.cityIndex, at, citys.length);
    this.citys = citys.filter((_, i) => i !== at);
    if (!this.citys.includes(city)) {
      this.weatherInfos.set(city, null);
      this.infosVersion++;
    }
    this.notifyListeners();
    const saved = this.citys;
    openPreferences()
      .then((store) => store.setStringList(citysKey, saved))
      .catch(logFailure('保存城市失败'));
  }

  /** Makes the row at `index` the reminder city and puts its forecast on show. */
  chooseCity(index: number, city: string): void {
    utilProvider.searchLocation({ city }).catch(logFailure('切换城市失败'));
    this.getWeather(city).catch(logFailure('获取今日天气失败'));
    this.setCityIndex(index);
  }

  changePifu(value: number): void {
    this.pifu = value;
    openPreferences()
      .then((store) => store.setInt(pifuKey, value))
      .catch(logFailure('保存皮肤失败'));
    this.notifyListeners();
  }

  getWeatherIcon(weather: string): ReactElement | null {
    const name = weatherIconName(weather);
    return name === null ? null : Images[name];
  }

  /** The shown forecast's entry for the hour of the clock now, or none. */
  getWeatherByTime(): WeatherHourly | null {
    const mark = hourMark(clock.now());
    return this.weatherInfo?.hourly?.find((entry) => entry.time === mark) ?? null;
  }

  /** Start-up: the saved cities and the skin; only the located city's forecast goes on show. */
  async restore(preferences: PreferencesStore): Promise<void> {
    this.setCitys(preferences.getStringList(citysKey));
    const located = utilProvider.nowCityInfo?.label ?? '';
    const citys = this.citys ?? [];
    if (citys.length === 0) {
      this.addCity(located).catch(logFailure('添加城市失败'));
    } else {
      citys.forEach((name, i) => {
        if (name === located) {
          this.getWeather(name).catch(logFailure('获取今日天气失败'));
          this.setCityIndex(i);
        } else {
          this.getWeather(name, true).catch(logFailure('获取今日天气失败'));
        }
      });
    }
    const pifu = preferences.getInt(pifuKey) ?? 0;
    // A stored number without a picture falls back to the default skin.
    this.setPifu(pifu >= 0 && pifu < skinCount ? pifu : 0);
  }
}

export const weatherProvider = new WeatherProvider();

// Start-up and the city picker reach the weather state through hooks they own, so that neither
// imports this module: the start-up module sits below every provider.
setWeatherRestore((preferences) => weatherProvider.restore(preferences));
setOnCityPicked((label) => void weatherProvider.addCity(label).catch(logFailure('添加城市失败')));
