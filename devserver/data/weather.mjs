// Forecasts for every city of the sample tree, made from the city's name and today's date so
// that one city reads the same all day. Two cities show the awkward cases: 乐山市 has a one-day
// forecast, 宜昌市 no hourly entry for the current hour.
import { cityTree } from './cities.mjs';

/**
 * Compared as the full label: `forecastFor('乐山')` gets the normal seven days, though `isKnownCity`
 * can accept the shortened form.
 */
export const oneDayCity = '乐山市';
export const noCurrentHourCity = '宜昌市';

/**
 * Indexed by `getDay()`, where 0 is Sunday, so the order is fixed.
 */
const weekNames = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
/**
 * Picked by seed modulo the list's length, so adding or removing an entry changes the forecasts of
 * existing cities.
 */
const weathers = ['晴', '多云', '阴', '小雨', '中雨', '雷阵雨', '多云转晴', '雾'];
const winds = ['东风', '南风', '西北风', '东南风', '北风'];
const grades = ['优', '良', '轻度污染', '差'];

const indexTexts = [
  ['穿衣指数', '舒适', '建议穿长袖衬衫、单裤等服装，早晚注意添衣。'],
  ['运动指数', '较适宜', '天气较好，适合户外运动，注意补充水分。'],
  ['洗车指数', '不宜', '未来两天有降雨，洗车后容易再次弄脏。'],
  ['钓鱼指数', '适宜', '风力不大，气温适中，适合垂钓。'],
  ['紫外线指数', '中等', '外出时建议涂抹防晒霜，戴遮阳帽。'],
  ['感冒指数', '少发', '气温适宜，感冒机率较低，注意作息。'],
];

/** Every label of the tree, with and without its last character (北京 for 北京市). */
function knownNames() {
  const names = new Set();
  const walk = (nodes) => {
    for (const node of nodes) {
      names.add(node.label);
      // One trailing 市 or 省 is cut; a label ending otherwise is added again unchanged, which the
      // set ignores.
      names.add(node.label.replace(/[市省]$/, ''));
      walk(node.children ?? []);
    }
  };
  walk(cityTree);
  return names;
}

const known = knownNames();

export function isKnownCity(name) {
  return typeof name === 'string' && name !== '' && known.has(name);
}

/**
 * A rolling hash over code points, kept within 0 to 100002 by the modulo. 'a' gives 7 * 31 + 97 =
 * 314, and 'ab' gives 314 * 31 + 98 = 9832.
 */
function seedOf(text) {
  let seed = 7;
  for (const char of text) seed = (seed * 31 + char.codePointAt(0)) % 100003;
  return seed;
}

const two = (n) => String(n).padStart(2, '0');
const isoDate = (day) => `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;

/**
 * `low` and `high` are taken as they are, so day and night share them; the seed alone varies
 * picture, wind and weather.
 */
function dayHalf(seed, low, high) {
  return {
    templow: String(low),
    img: String(seed % 10),
    winddirect: winds[seed % winds.length],
    windpower: `${1 + (seed % 4)}级`,
    weather: weathers[seed % weathers.length],
    temphigh: String(high),
  };
}

/** The forecast of `city` at `now`, in the backend's form. */
export function forecastFor(city, now = new Date()) {
  // The seed holds the local date but not the hour, so within a day only the times and the hourly
  // temperatures derived from the clock move on.
  const seed = seedOf(`${city}${isoDate(now)}`);
  const base = 8 + (seed % 18);
  const days = city === oneDayCity ? 1 : 7;
  const daily = Array.from({ length: days }, (_, i) => {
    // The Date constructor rolls an overflowing day into the next month: 31 January plus 1 becomes
    // 1 February.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i);
    // `low` lies 2 to 4 below `base` and `high` 5 to 8 above it, so they never cross. Seed 9832
    // gives base 12 and, for today, 9 and 17.
    const low = base - 4 + ((seed + i) % 3);
    const high = base + 5 + ((seed + 2 * i) % 4);
    return {
      date: isoDate(day),
      week: weekNames[day.getDay()],
      sunrise: `06:${two(10 + ((seed + i) % 40))}`,
      sunset: `18:${two(5 + ((seed + i) % 50))}`,
      day: dayHalf(seed + i, low, high),
      night: dayHalf(seed + i + 3, low, high),
    };
  });
  // 24 hours from the current one; the awkward city has the 23 after it.
  const start = city === noCurrentHourCity ? 1 : 0;
  // At 14:30 a normal city runs from 14:00 to 13:00 the next day, and the awkward one starts at
  // 15:00. The sine below peaks at 14:00 with base + 4 and bottoms at 02:00 with base - 4.
  const hourly = Array.from({ length: 24 - start }, (_, i) => {
    const hour = (now.getHours() + start + i) % 24;
    return {
      time: `${two(hour)}:00`,
      weather: weathers[(seed + Math.floor(i / 4)) % weathers.length],
      temp: String(base + Math.round(4 * Math.sin(((hour - 8) * Math.PI) / 12))),
      img: String((seed + i) % 10),
    };
  });
  const grade = grades[seed % grades.length];
  const today = daily[0];
  return {
    updatetime: `${isoDate(now)} ${two(now.getHours())}:00:00`,
    date: today.date,
    week: today.week,
    city,
    cityid: 100 + (seed % 900),
    citycode: `1010${two(seed % 100)}`,
    templow: today.day.templow,
    temp: hourly[0].temp,
    temphigh: today.day.temphigh,
    img: today.day.img,
    pressure: String(1000 + (seed % 30)),
    winddirect: today.day.winddirect,
    windpower: today.day.windpower,
    weather: today.day.weather,
    humidity: String(40 + (seed % 50)),
    windspeed: String((seed % 60) / 10),
    index: indexTexts.map(([iname, ivalue, detail]) => ({ iname, ivalue, detail })),
    daily,
    aqi: {
      so2: '5',
      so224: '6',
      no2: '20',
      no224: '22',
      co: '0.6',
      co24: '0.7',
      o3: '60',
      o38: '58',
      o324: '70',
      pm10: '45',
      pm1024: '50',
      pm2_5: '30',
      pm2_524: '32',
      iso2: '2',
      ino2: '10',
      ico: '6',
      io3: '20',
      io38: '19',
      ipm10: '45',
      ipm2_5: '43',
      aqi: String(20 + (seed % 150)),
      primarypollutant: 'PM10',
      quality: grade,
      timepoint: `${isoDate(now)} ${two(now.getHours())}:00:00`,
      aqiinfo: {
        level: '二级',
        color: '#FFFF00',
        affect: '空气质量可接受',
        measure: '极少数敏感人群应减少户外活动',
      },
    },
    hourly,
  };
}
