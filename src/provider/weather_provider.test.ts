import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '../model/json_fields';
import { CityInfo } from '../model/other/city_info';
import { WeatherInfo } from '../model/other/weather_info';
import { memoryPreferences, PreferencesStore } from '../platform/preferences';
import { indexAfterRemoval, WeatherProvider } from './weather_provider';
import { utilProvider } from './util_provider';

const net = vi.hoisted(() => ({ getWeatherForecast: vi.fn() }));
vi.mock('../model/net/weather_service', () => net);
vi.mock('../utils/widget/city_picker', () => ({ setOnCityPicked: () => {} }));
const prefs = vi.hoisted(() => ({
  backend: null as null | ReturnType<typeof import('../platform/preferences').memoryPreferences>,
}));
vi.mock('../platform/preferences', async (original) => {
  const real = await original<typeof import('../platform/preferences')>();
  return {
    ...real,
    openPreferences: () => real.PreferencesStore.open(prefs.backend ?? real.memoryPreferences()),
  };
});

/** A forecast whose humidity names the city, with one life-advice entry. */
function forecast(city: string): WeatherInfo {
  return WeatherInfo.fromJson({
    city,
    humidity: city,
    aqi: { aqiinfo: {} },
    index: [{ iname: '穿衣指数', ivalue: city }],
  });
}

/** Replies the test hands out by hand, in any order. */
function deferredReplies() {
  const pending = new Map<string, (value: WeatherInfo | null) => void>();
  net.getWeatherForecast.mockImplementation(
    (city: string) => new Promise<WeatherInfo | null>((resolve) => pending.set(city, resolve)),
  );
  return (city: string, value: WeatherInfo | null = forecast(city)) => {
    pending.get(city)?.(value);
    return new Promise((resolve) => setTimeout(resolve, 0));
  };
}

const storedCitys = async () => JSON.parse(prefs.backend?.data.get('CITYS') ?? 'null') as unknown;

let provider: WeatherProvider;
beforeEach(() => {
  provider = new WeatherProvider();
  prefs.backend = memoryPreferences();
  net.getWeatherForecast.mockImplementation(async (city: string) => forecast(city));
  vi.spyOn(utilProvider, 'searchLocation').mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  net.getWeatherForecast.mockReset();
});

describe('addCity', () => {
  it.each([
    ['a new city goes on top and becomes the reminder city', ['b', 'c'], 'a', ['a', 'b', 'c'], 0],
    ['a saved city is not saved twice', ['b', 'c'], 'c', ['b', 'c'], 1],
    ['into no list at all', null, 'a', ['a'], 0],
  ])('%s', async (_name, citys, city, after, index) => {
    provider.citys = citys;
    await provider.addCity(city);
    expect(provider.citys).toEqual(after);
    expect(await storedCitys()).toEqual(citys?.includes(city) ? null : after);
    expect(provider.cityIndex).toBe(index);
    expect(provider.weatherInfo?.humidity).toBe(city);
    expect(utilProvider.searchLocation).toHaveBeenCalledWith({ city });
  });

  it.each([
    ['the first row', 0, 'x'],
    ['the last row', 1, 'y'],
  ])('while the new city’s forecast is on its way the mark stays on %s', async (_name, index, marked) => {
    provider.citys = ['x', 'y'];
    provider.cityIndex = index;
    const reply = deferredReplies();
    const adding = provider.addCity('a');
    await vi.waitFor(() => expect(net.getWeatherForecast).toHaveBeenCalledWith('a'));
    expect(provider.citys?.[provider.cityIndex]).toBe(marked);
    await reply('a');
    await adding;
    expect(provider.cityIndex).toBe(0);
  });

  it('a saved city whose last fetch failed is still saved once', async () => {
    provider.citys = ['a'];
    provider.weatherInfos.set('a', null);
    await provider.addCity('a');
    expect(provider.citys).toEqual(['a']);
  });

  it('an empty label is neither saved nor asked for', async () => {
    await provider.addCity('');
    expect(provider.citys).toBeNull();
    expect(net.getWeatherForecast).not.toHaveBeenCalled();
  });

  it('a reply of the wrong shape keeps the city saved but changes nothing on show', async () => {
    await provider.addCity('a');
    net.getWeatherForecast.mockRejectedValue(new FormatError('bad'));
    const listener = vi.fn();
    provider.addListener(listener);
    await provider.addCity('b');
    expect(provider.citys).toEqual(['b', 'a']);
    expect(provider.weatherInfo?.humidity).toBe('a');
    // The mark stays on the city it was on, which has moved down a row.
    expect(provider.cityIndex).toBe(1);
    expect(provider.weatherInfos.has('b')).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('removeCity', () => {
  it.each([
    ['a row before the reminder city shifts the index', ['a', 'b', 'c'], 2, 0, 1],
    ['a row after it keeps the index', ['a', 'b', 'c'], 0, 2, 0],
    ['the last row with the reminder on the row before', ['a', 'b'], 0, 1, 0],
    ['the reminder row itself never leaves the index past the end', ['a', 'b'], 1, 1, 0],
  ])('%s', (_name, citys, cityIndex, at, index) => {
    provider.citys = [...citys];
    provider.cityIndex = cityIndex;
    provider.removeCity(citys[at], at);
    expect(provider.citys).toEqual(citys.filter((_, i) => i !== at));
    expect(provider.cityIndex).toBe(index);
  });

  it('removes the tapped row of a name saved twice and keeps its forecast', async () => {
    provider.citys = ['a', 'b', 'a'];
    provider.weatherInfos.set('a', forecast('a'));
    provider.cityIndex = 1;
    provider.removeCity('a', 2);
    expect(provider.citys).toEqual(['a', 'b']);
    expect(provider.weatherInfos.get('a')?.humidity).toBe('a');
    provider.removeCity('a', 0);
    expect(provider.weatherInfos.get('a')).toBeNull();
    expect(provider.cityIndex).toBe(0);
    await vi.waitFor(async () => expect(await storedCitys()).toEqual(['b']));
  });

  it('ignores a position that no longer holds the name', () => {
    provider.citys = ['a', 'b'];
    provider.removeCity('a', 1);
    expect(provider.citys).toEqual(['a', 'b']);
  });

  it.each([
    [0, 0, 1, 0],
    [3, 1, 5, 2],
    [3, 4, 5, 3],
    [4, 4, 5, 3],
  ])('index %i after removing row %i of %i is %i', (cityIndex, removed, length, expected) => {
    expect(indexAfterRemoval(cityIndex, removed, length)).toBe(expected);
  });
});

describe('the forecast on show', () => {
  it.each([
    ['in order', ['a', 'b']],
    ['reversed', ['b', 'a']],
  ])('is the city asked last, with replies arriving %s', async (_name, order) => {
    const reply = deferredReplies();
    void provider.getWeather('a');
    void provider.getWeather('b');
    for (const city of order) await reply(city);
    expect(provider.weatherInfo?.humidity).toBe('b');
    expect(provider.weatherDescribes.get('穿衣指数')?.ivalue).toBe('b');
    expect([...provider.weatherInfos.keys()].sort()).toEqual(['a', 'b']);
  });

  it('a fetch for the store only never goes on show', async () => {
    const reply = deferredReplies();
    void provider.getWeather('a');
    void provider.getWeather('b', true);
    await reply('a');
    await reply('b');
    expect(provider.weatherInfo?.humidity).toBe('a');
    expect(provider.weatherInfos.get('b')?.humidity).toBe('b');
  });

  it('a failed fetch clears what is on show but keeps earlier life advice', async () => {
    await provider.getWeather('a');
    net.getWeatherForecast.mockResolvedValue(null);
    await provider.getWeather('a');
    expect(provider.weatherInfo).toBeNull();
    expect(provider.weatherInfos.get('a')).toBeNull();
    expect(provider.weatherDescribes.get('穿衣指数')?.ivalue).toBe('a');
  });

  it('the city chosen meanwhile stays the reminder city when an added one arrives late', async () => {
    provider.citys = ['x', 'y'];
    const reply = deferredReplies();
    const adding = provider.addCity('a');
    await vi.waitFor(() => expect(net.getWeatherForecast).toHaveBeenCalledWith('a'));
    provider.chooseCity(2, 'y');
    await reply('y');
    await reply('a');
    await adding;
    expect(provider.cityIndex).toBe(2);
    expect(provider.weatherInfo?.humidity).toBe('y');
  });
});

describe('restore', () => {
  async function store(values: Record<string, string>): Promise<PreferencesStore> {
    return PreferencesStore.open(memoryPreferences(values));
  }

  it('shows only the located city, whatever the reply order, and reads the skin', async () => {
    utilProvider.nowCityInfo = new CityInfo('b');
    const reply = deferredReplies();
    await provider.restore(await store({ CITYS: '["a","b","c"]', PIFU: '7' }));
    await reply('b');
    await reply('a');
    await reply('c');
    expect(provider.weatherInfo?.humidity).toBe('b');
    expect(provider.cityIndex).toBe(1);
    expect(provider.pifu).toBe(7);
    expect(provider.weatherInfos.size).toBe(3);
  });

  it.each([
    ['no saved city adds the located one', {}, 'b', ['b']],
    ['no saved city and no located one saves nothing', {}, '', null],
  ])('%s', async (_name, values, located, citys) => {
    utilProvider.nowCityInfo = new CityInfo(located);
    await provider.restore(await store(values));
    await vi.waitFor(() => expect(provider.citys).toEqual(citys));
  });

  it.each([
    ['a skin without a picture', '13', 0],
    ['a negative skin', '-1', 0],
    ['skin 12', '12', 12],
  ])('%s gives %s', async (_name, stored, pifu) => {
    utilProvider.nowCityInfo = null;
    await provider.restore(await store({ PIFU: stored, CITYS: '["a"]' }));
    expect(provider.pifu).toBe(pifu);
  });
});

describe('getWeatherByTime', () => {
  afterEach(() => vi.useRealTimers());

  it('follows the clock, not the hour the forecast arrived', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 9, 30));
    net.getWeatherForecast.mockResolvedValue(
      WeatherInfo.fromJson({
        aqi: { aqiinfo: {} },
        hourly: [
          { time: '09:00', temp: '9' },
          { time: '10:00', temp: '10' },
        ],
      }),
    );
    await provider.getWeather('a');
    expect(provider.hourNow).toBe('09:00');
    expect(provider.getWeatherByTime()?.temp).toBe('9');
    vi.setSystemTime(new Date(2024, 2, 5, 10, 5));
    expect(provider.getWeatherByTime()?.temp).toBe('10');
    expect(provider.hourNow).toBe('09:00');
    vi.setSystemTime(new Date(2024, 2, 5, 11, 0));
    expect(provider.getWeatherByTime()).toBeNull();
  });
});
