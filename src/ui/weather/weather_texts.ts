// What the weather tab writes for a forecast, with the stand-in for each missing value.
import { format, isValid, parseISO } from 'date-fns';
import type { WeatherDaily, WeatherHourly, WeatherInfo } from '../../model/other/weather_info';

export const gradeColors: Readonly<Record<string, string>> = {
  优: '#2ED5BA',
  良: '#FFC551',
  差: '#F44336',
};

/** The colour of an air-quality grade; `other` for any grade without one of its own. */
export function gradeColor(grade: string, other: string): string {
  return gradeColors[grade] ?? other;
}

/** A forecast date ("2024-03-05") as a local calendar date in `pattern`; empty when unreadable. */
export function formatForecastDate(date: string | null | undefined, pattern: string): string {
  if (!date) return '';
  const day = parseISO(date);
  return isValid(day) ? format(day, pattern) : '';
}

const dash = (value: string | null | undefined): string => value ?? '-';

/** "low°-high°" with "-" for either end that is missing. */
export function tempRange(low: string | null | undefined, high: string | null | undefined): string {
  return `${dash(low)}°-${dash(high)}°`;
}

export interface TodayTexts {
  date: string;
  weekAndWeather: string;
  temp: string;
  grade: string;
  range: string;
  wind: string;
  humidity: string;
  todayWeather: string;
  tomorrowWeather: string;
  tomorrowRange: string;
  sunrise: string;
  sunset: string;
  moonrise: string;
  moonset: string;
}

/** The texts of the today card, the two boxes and the sun and moon times. */
export function todayTexts(info: WeatherInfo | null, now: WeatherHourly | null): TodayTexts {
  const first: WeatherDaily | undefined = info?.daily?.[0];
  const second: WeatherDaily | undefined = info?.daily?.[1];
  return {
    date: formatForecastDate(info?.date, 'yyyy年MM月dd日'),
    weekAndWeather: `${info?.week ?? ''}    ${info?.weather ?? ''}`,
    temp: `${dash(now?.temp)}°`,
    grade: dash(info?.aqi.quality),
    range: `温差\n${tempRange(info?.templow, info?.temphigh)}`,
    wind: `${dash(info?.winddirect)}\n${dash(info?.windpower)}`,
    humidity: `相对湿度\n${dash(info?.humidity)}%`,
    todayWeather: first?.day.weather ?? '',
    tomorrowWeather: second?.day.weather ?? '',
    tomorrowRange: tempRange(second?.night.templow, second?.day.temphigh),
    sunrise: `日出\n${dash(first?.sunrise)}`,
    sunset: `日落\n${dash(first?.sunset)}`,
    moonrise: `月出\n${dash(second?.sunset)}`,
    moonset: `月落\n${dash(second?.sunrise)}`,
  };
}

export interface DayTexts {
  name: string;
  date: string;
  wind: string;
  weather: string;
  range: string;
}

/** One row of the forecast by day. */
export function dayTexts(day: WeatherDaily, index: number): DayTexts {
  const direct = day.day.winddirect ?? day.night.winddirect ?? '';
  const power = day.day.windpower ?? day.night.windpower ?? '';
  return {
    name: index === 0 ? '今天' : index === 1 ? '明天' : (day.week ?? ''),
    date: formatForecastDate(day.date, 'MM/dd'),
    wind: `${direct}\n${power}`,
    weather: day.day.weather ?? '',
    range: tempRange(day.night.templow, day.day.temphigh),
  };
}

/** One hour cell: "现在" on the hour of `hourNow`. */
export function hourTexts(
  hour: WeatherHourly,
  hourNow: string,
): { time: string; weather: string; temp: string; now: boolean } {
  const now = hour.time === hourNow;
  return {
    time: now ? '现在' : dash(hour.time),
    weather: dash(hour.weather),
    temp: `${dash(hour.temp)}°`,
    now,
  };
}

/** The position of the `hourNow` cell: the number of cells when none matches, 0 without a list. */
export function hourPosition(hourly: readonly WeatherHourly[] | null | undefined, hourNow: string): number {
  if (!hourly) return 0;
  const at = hourly.findIndex((hour) => hour.time === hourNow);
  return at < 0 ? hourly.length : at;
}

/** The row's scroll offset for cell `position`: whole cell pitches, kept inside the scroll range. */
export function hourRowOffset(position: number, pitch: number, maxScroll: number): number {
  return Math.max(0, Math.min(position * pitch, maxScroll));
}
