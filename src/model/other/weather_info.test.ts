/*
 * Runs the forecast parser on small hand-written objects and checks both sides of its strictness:
 * absent parts come back as null, while a value of the wrong type throws FormatError. Most cases
 * spread one shared valid record first, so that a key written after it replaces the shared value.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../json_fields';
import { WeatherInfo } from './weather_info';

/**
 * Includes `aqi` with its `aqiinfo`, the two objects the parser refuses to do without.
 */
const base = { humidity: '50', aqi: { quality: '优', aqiinfo: { level: '一级' } } };

describe('WeatherInfo.fromJson', () => {
  it('reads the nested records', () => {
    const info = WeatherInfo.fromJson({
      ...base,
      cityid: 12,
      citycode: 101280601,
      index: [{ iname: '穿衣指数', ivalue: '舒适', detail: '薄外套' }],
      daily: [{ date: '2024-03-05', day: { weather: '晴' } }],
      hourly: [{ time: '09:00', temp: '9', img: 3 }],
    });
    expect(info.aqi.quality).toBe('优');
    expect(info.citycode).toBe(101280601);
    expect(info.index?.[0].iname).toBe('穿衣指数');
    expect(info.daily?.[0].day.weather).toBe('晴');
    // The day was sent without `night`, yet the half exists and only its fields are null.
    expect(info.daily?.[0].night.templow).toBeNull();
    expect(info.hourly?.[0].img).toBe(3);
  });

  it('tolerates missing lists, texts and day halves', () => {
    const info = WeatherInfo.fromJson({ aqi: { aqiinfo: {} }, daily: [{}] });
    expect([info.index, info.hourly, info.humidity]).toEqual([null, null, null]);
    expect(info.daily?.[0].day.weather).toBeNull();
  });

  it.each([
    ['data that is no object', null],
    ['no "aqi"', { humidity: '50' }],
    ['"aqi" without "aqiinfo"', { aqi: {} }],
    ['"humidity" as a number', { ...base, humidity: 50 }],
    ['"cityid" as text', { ...base, cityid: '12' }],
    ['"daily" not a list', { ...base, daily: {} }],
    ['a null element of "hourly"', { ...base, hourly: [null] }],
    ['"night" not an object', { ...base, daily: [{ night: '晴' }] }],
    ['"aqiinfo" not an object', { aqi: { aqiinfo: 'x' } }],
  ])('fails on %s', (_name, json) => {
    // Wrapped in a function so that `expect` makes the call and can catch the error.
    expect(() => WeatherInfo.fromJson(json)).toThrow(FormatError);
  });
});
