/*
 * Maps a weather text to an icon by looking for characters in a fixed order, so reordering the
 * tests changes the result for mixed texts.
 */
import type { ImageViewName } from '../config/images';

/**
 * Compared with the whole text: 大雨转中雨 is not a member and gets icon_light_rain.
 */
const heavyRain = new Set(['大雨', '暴雨', '雷阵雨', '雨夹雪']);

/** The weather icon for a weather text, or none; the first matching rule wins. */
export function weatherIconName(weather: string): ImageViewName | null {
  if (weather.includes('晴')) return weather === '晴夜' ? 'icon_cloudy_other' : 'icon_clear';
  if (weather.includes('云')) return 'icon_cloudy';
  if (weather.includes('阴')) return 'icon_cloud';
  if (weather.includes('雨')) return heavyRain.has(weather) ? 'icon_heavy_rain' : 'icon_light_rain';
  if (weather.includes('雷') || weather.includes('电')) return 'icon_heavy_rain';
  if (weather.includes('风')) return null;
  if (weather.includes('雪') || weather.includes('冰雹')) return 'icon_heavy_rain';
  return null;
}
