/*
 * Checks the pure text helpers of the weather tab against small hand-made forecasts. The fixtures
 * go through WeatherInfo.fromJson, so the tests also depend on how the model fills in absent
 * fields. The cases cover complete data, missing data, the choice between the day and night
 * halves, the scroll arithmetic of the hour row and date formatting under several time zones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WeatherInfo, WeatherHourly } from '../../model/other/weather_info';
import {
  dayTexts,
  formatForecastDate,
  gradeColor,
  hourPosition,
  hourRowOffset,
  hourTexts,
  todayTexts,
} from './weather_texts';

/**
 * Has no quality, so a forecast built from it alone shows "-" as its grade; the full forecast adds
 * one.
 */
const aqi = { aqiinfo: {} };
/**
 * The two halves carry different winds, so a test can tell which one was read. The low is in the
 * night half and the high in the day half, giving "8°-20°".
 */
const day = (date: string, sunrise: string, sunset: string) => ({
  date,
  sunrise,
  sunset,
  week: '星期二',
  day: { weather: '晴', temphigh: '20', winddirect: '东风', windpower: '3级' },
  night: { templow: '8', winddirect: '北风', windpower: '1级' },
});
/**
 * The top-level temperatures and wind differ from those in the daily entries (7 to 19 against 8 to
 * 20), so taking a value from the wrong level would fail a test.
 */
const full = WeatherInfo.fromJson({
  date: '2024-03-05',
  week: '星期二',
  weather: '多云',
  templow: '7',
  temphigh: '19',
  winddirect: '南风',
  windpower: '2级',
  humidity: '60',
  aqi: { ...aqi, quality: '良' },
  daily: [day('2024-03-05', '06:30', '18:20'), day('2024-03-06', '06:29', '18:21')],
});
/**
 * With a single day there is no second entry, which is where the tomorrow and moon texts come
 * from.
 */
const oneDay = WeatherInfo.fromJson({ aqi, daily: [day('2024-03-05', '06:30', '18:20')] });

describe('the today card', () => {
  it.each([
    [
      'nothing on show',
      null,
      {
        date: '',
        weekAndWeather: '    ',
        temp: '-°',
        grade: '-',
        range: '温差\n-°--°',
        wind: '-\n-',
        humidity: '相对湿度\n-%',
        todayWeather: '',
        tomorrowWeather: '',
        tomorrowRange: '-°--°',
        sunrise: '日出\n-',
        sunset: '日落\n-',
        moonrise: '月出\n-',
        moonset: '月落\n-',
      },
    ],
    [
      'a full forecast',
      full,
      {
        date: '2024年03月05日',
        weekAndWeather: '星期二    多云',
        temp: '-°',
        grade: '良',
        range: '温差\n7°-19°',
        wind: '南风\n2级',
        humidity: '相对湿度\n60%',
        todayWeather: '晴',
        tomorrowWeather: '晴',
        tomorrowRange: '8°-20°',
        sunrise: '日出\n06:30',
        sunset: '日落\n18:20',
        moonrise: '月出\n18:21',
        moonset: '月落\n06:29',
      },
    ],
  ])('%s', (_name, info, texts) => {
    // The hour is null in both rows, so the large temperature is "-°" even for the full forecast.
    expect(todayTexts(info, null)).toEqual(texts);
  });

  it('a one-day forecast shows the missing tomorrow and moon times', () => {
    const texts = todayTexts(oneDay, null);
    expect([texts.tomorrowWeather, texts.tomorrowRange, texts.moonrise, texts.moonset]).toEqual([
      '',
      '-°--°',
      '月出\n-',
      '月落\n-',
    ]);
    // Today's own times must survive when only the second day is absent.
    expect(texts.sunrise).toBe('日出\n06:30');
  });

  it('the large temperature is the hour of the clock', () => {
    // The temperature comes from the hour alone; the forecast's 7 and 19 play no part in it.
    const hour = Object.assign(new WeatherHourly(), { temp: '12' });
    expect(todayTexts(full, hour).temp).toBe('12°');
  });

  // A grade must match a key exactly. "轻度污染" and the "-" used for a missing grade both take the
  // colour the caller passes in.
  it.each([
    ['优', '#2ED5BA'],
    ['良', '#FFC551'],
    ['差', '#F44336'],
    ['轻度污染', 'other'],
    ['-', 'other'],
  ])('grade %s has colour %s', (grade, colour) => {
    expect(gradeColor(grade, 'other')).toBe(colour);
  });
});

describe('rows and cells', () => {
  it.each([
    [0, '今天'],
    [1, '明天'],
    [2, '星期二'],
  ])('day %i is named %s', (index, name) => {
    // The same Tuesday entry is used for all three rows, which shows that the index overrides the
    // weekday for 0 and 1.
    expect(dayTexts(full.daily![0], index).name).toBe(name);
  });

  it('a day takes its wind from the day half, else the night half, and falls back to empty', () => {
    // The entry has no day half in its JSON. dayTexts reads day.day without a guard, so this
    // relies on fromJson supplying an object there.
    const [parsed] = WeatherInfo.fromJson({ aqi, daily: [{ night: { winddirect: '北风' } }] }).daily!;
    expect(dayTexts(parsed, 0)).toEqual({
      name: '今天',
      date: '',
      wind: '北风\n',
      weather: '',
      range: '-°--°',
    });
    expect(dayTexts(full.daily![0], 0).wind).toBe('东风\n3级');
  });

  it.each([
    [
      'the current hour',
      { time: '09:00', weather: '雾', temp: '5' },
      { time: '现在', weather: '雾', temp: '5°', now: true },
    ],
    ['another hour', { time: '10:00' }, { time: '10:00', weather: '-', temp: '-°', now: false }],
    ['an hour without a time', {}, { time: '-', weather: '-', temp: '-°', now: false }],
  ])('%s', (_name, fields, texts) => {
    // The current hour is "09:00" in all three cases. An hour without a time does not match it and
    // so keeps its dash.
    expect(hourTexts(Object.assign(new WeatherHourly(), fields), '09:00')).toEqual(texts);
  });
});

describe('the 24-hour row', () => {
  const hours = ['08:00', '09:00', '10:00'].map((time) => Object.assign(new WeatherHourly(), { time }));

  // In the doubled list "10:00" sits at 2 and 5, and the first wins. "23:00" matches nothing and
  // gives the length, 3, one past the last index.
  it.each([
    ['the matching cell', hours, '09:00', 1],
    ['the first match', [...hours, ...hours], '10:00', 2],
    ['past the cells when none matches', hours, '23:00', 3],
    ['0 without a list', null, '09:00', 0],
  ])('goes to %s', (_name, list, hourNow, position) => {
    expect(hourPosition(list, hourNow)).toBe(position);
  });

  // Two cells of 75 give 150, within the range. Three give 225, which is cut to 100. A negative
  // range such as -10 still ends at 0, because the lower bound is applied last.
  it.each([
    [2, 75, 1000, 150],
    [3, 75, 100, 100],
    [0, 75, 0, 0],
    [5, 75, -10, 0],
  ])('cell %i at pitch %i in a range of %i scrolls to %i', (position, pitch, max, offset) => {
    expect(hourRowOffset(position, pitch, max)).toBe(offset);
  });
});

describe('forecast dates', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // These zones lie on both sides of UTC. A date-only string read as midnight UTC would print 4
  // March in Los Angeles, so the test requires parsing as local time.
  it.each(['America/Los_Angeles', 'UTC', 'Asia/Shanghai', 'Pacific/Kiritimati'])(
    'are calendar dates in %s',
    (tz) => {
      process.env.TZ = tz;
      expect(formatForecastDate('2024-03-05', 'yyyy年MM月dd日')).toBe('2024年03月05日');
      expect(formatForecastDate('2024-03-05', 'MM/dd')).toBe('03/05');
    },
  );

  // Null and the empty string stop at the first check. The other two reach the parser and are
  // rejected as invalid; 2024-13-45 looks like a date but has no such month.
  it.each([null, '', 'tomorrow', '2024-13-45'])('%s gives an empty text', (date) => {
    expect(formatForecastDate(date, 'MM/dd')).toBe('');
  });
});
