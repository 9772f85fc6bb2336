/*
 * Pins the rule order with texts that fit several rules: 多云转晴 holds both 云 and 晴 yet gives
 * icon_clear, and 阴转小雨 gives icon_cloud because 阴 is tested before 雨.
 */
import { describe, expect, it } from 'vitest';
import { weatherIconName } from './weather_icon';

describe('weatherIconName', () => {
  it.each([
    ['晴', 'icon_clear'],
    ['晴夜', 'icon_cloudy_other'],
    ['多云转晴', 'icon_clear'],
    ['多云', 'icon_cloudy'],
    ['阴转小雨', 'icon_cloud'],
    ['中雨', 'icon_light_rain'],
    ['小雨', 'icon_light_rain'],
    ['雷阵雨', 'icon_heavy_rain'],
    ['雨夹雪', 'icon_heavy_rain'],
    ['雷电', 'icon_heavy_rain'],
    ['小雪', 'icon_heavy_rain'],
    ['冰雹', 'icon_heavy_rain'],
    ['大风', null],
    ['雾', null],
    ['', null],
  ])('%s gives %s', (weather, icon) => {
    expect(weatherIconName(weather)).toBe(icon);
  });
});
