// The forecast records of one city, read strictly: a missing or null key is none, a value of
// another type fails the whole forecast.
import { FormatError, isJsonMap, readFields, type Fields, type JsonMap } from '../json_fields';
import { readAny, readList, type JsonValue } from './json_fields';

/**
 * Treats an absent key and an explicit null alike and throws on anything else that is not a map,
 * so callers have just two outcomes to handle: null or a usable record.
 */
function objectOrNull(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) throw new FormatError(`"${key}": expected an object`);
  return value;
}

/**
 * A value of the wrong type already fails inside objectOrNull with its own message; only an absent
 * or null key gets here, giving for example "WeatherInfo.aqi: missing".
 */
function requiredObject(record: string, map: JsonMap, key: string): JsonMap {
  const value = objectOrNull(map, key);
  if (value === null) throw new FormatError(`${record}.${key}: missing`);
  return value;
}

/** A list of records; an element that is null or no object fails the parse. */
function readRecords<T>(map: JsonMap, key: string, fromJson: (json: JsonMap) => T): T[] | null {
  const list = readList(map, key);
  // Null is passed on instead of becoming an empty array, so "no list sent" stays distinct from "a
  // list with no entries".
  if (list === null) return null;
  return list.map((item) => {
    // The throw leaves `map` at once, so one bad element discards the whole list and no shortened
    // list is returned.
    if (!isJsonMap(item)) throw new FormatError(`"${key}": an element is no object`);
    return fromJson(item);
  });
}

/**
 * The table serves twice: readFields checks the JSON against it at run time, and Fields derives
 * the record's type from it. `as const` keeps each kind a literal type; without it they would
 * widen to string.
 */
const aqiInfoFields = { measure: 'text', color: 'text', level: 'text', affect: 'text' } as const;

export class WeatherAqiInfo {
  constructor(readonly fields: Fields<typeof aqiInfoFields>) {}

  static fromJson(json: JsonMap): WeatherAqiInfo {
    return new WeatherAqiInfo(readFields('WeatherAqiInfo', json, aqiInfoFields));
  }
}

const aqiFields = {
  co24: 'text',
  ipm2_5: 'text',
  io3: 'text',
  no2: 'text',
  no224: 'text',
  ico: 'text',
  o38: 'text',
  o324: 'text',
  so2: 'text',
  pm2_5: 'text',
  so224: 'text',
  o3: 'text',
  pm10: 'text',
  pm1024: 'text',
  pm2_524: 'text',
  co: 'text',
  quality: 'text',
  aqi: 'text',
  ino2: 'text',
  ipm10: 'text',
  io38: 'text',
  iso2: 'text',
  timepoint: 'text',
} as const;

/**
 * Holds its texts in `fields` as they were read, and takes the nested record separately because
 * the table describes texts only. Parsing requires `aqiinfo`, so a parsed instance has it even if
 * that object was empty.
 */
export class WeatherAqi {
  constructor(
    readonly fields: Fields<typeof aqiFields>,
    readonly aqiinfo: WeatherAqiInfo,
  ) {}

  get quality(): string | null {
    return this.fields.quality;
  }

  static fromJson(json: JsonMap): WeatherAqi {
    // The texts are checked before the nested object, so if both are bad the error names the text.
    const fields = readFields('WeatherAqi', json, aqiFields);
    return new WeatherAqi(fields, WeatherAqiInfo.fromJson(requiredObject('WeatherAqi', json, 'aqiinfo')));
  }
}

const dailyChildFields = {
  templow: 'text',
  img: 'text',
  winddirect: 'text',
  windpower: 'text',
  weather: 'text',
  temphigh: 'text',
} as const;

/** One half of a day; a missing half has every field none. */
export class WeatherDailyChild {
  /**
   * These names must match the keys of dailyChildFields: fromJson fills them with Object.assign,
   * which copies by key name and would add an unmatched key as an extra property.
   */
  templow: string | null = null;
  img: string | null = null;
  winddirect: string | null = null;
  windpower: string | null = null;
  weather: string | null = null;
  temphigh: string | null = null;

  /**
   * Accepts null so that WeatherDaily can pass a missing half straight through and still get an
   * object; readers can then use `day.weather` without testing `day` first.
   */
  static fromJson(json: JsonMap | null): WeatherDailyChild {
    const child = new WeatherDailyChild();
    if (json !== null) Object.assign(child, readFields('WeatherDailyChild', json, dailyChildFields));
    return child;
  }
}

const dailyFields = { date: 'text', sunrise: 'text', week: 'text', sunset: 'text' } as const;

export class WeatherDaily {
  date: string | null = null;
  sunrise: string | null = null;
  week: string | null = null;
  sunset: string | null = null;
  /**
   * Gives a WeatherDaily made with `new` two empty halves; fromJson replaces both.
   */
  day = new WeatherDailyChild();
  night = new WeatherDailyChild();

  static fromJson(json: JsonMap): WeatherDaily {
    const daily = Object.assign(new WeatherDaily(), readFields('WeatherDaily', json, dailyFields));
    daily.day = WeatherDailyChild.fromJson(objectOrNull(json, 'day'));
    daily.night = WeatherDailyChild.fromJson(objectOrNull(json, 'night'));
    return daily;
  }
}

const hourlyFields = { temp: 'text', weather: 'text', time: 'text' } as const;

export class WeatherHourly {
  temp: string | null = null;
  /**
   * Any JSON value is accepted here, so the key stays out of hourlyFields and is read by readAny:
   * an `img` of 3 is kept, while a `temp` of 3 would fail the parse.
   */
  img: JsonValue | null = null;
  weather: string | null = null;
  /** The hour as "09:00". */
  time: string | null = null;

  static fromJson(json: JsonMap): WeatherHourly {
    const hourly = Object.assign(new WeatherHourly(), readFields('WeatherHourly', json, hourlyFields));
    hourly.img = readAny(json, 'img');
    return hourly;
  }
}

const describeFields = { ivalue: 'text', detail: 'text', iname: 'text' } as const;

/** One life-advice index. */
export class WeatherDescribeInfo {
  ivalue: string | null = null;
  detail: string | null = null;
  iname: string | null = null;

  static fromJson(json: JsonMap): WeatherDescribeInfo {
    return Object.assign(new WeatherDescribeInfo(), readFields('WeatherDescribeInfo', json, describeFields));
  }
}

/**
 * `cityid` is the one whole number among texts, so "12" in quotes is rejected for it, just as a
 * bare 50 is for `humidity`. `citycode` is absent because it may hold any JSON value.
 */
const infoFields = {
  updatetime: 'text',
  date: 'text',
  templow: 'text',
  temp: 'text',
  temphigh: 'text',
  img: 'text',
  week: 'text',
  city: 'text',
  cityid: 'int',
  pressure: 'text',
  winddirect: 'text',
  windpower: 'text',
  weather: 'text',
  humidity: 'text',
  windspeed: 'text',
} as const;

type InfoFields = Fields<typeof infoFields>;

/** The forecast of one city. */
export class WeatherInfo {
  updatetime: string | null = null;
  /** "2024-03-05", a local calendar date. */
  date: string | null = null;
  templow: string | null = null;
  temp: string | null = null;
  temphigh: string | null = null;
  img: string | null = null;
  week: string | null = null;
  city: string | null = null;
  cityid: number | null = null;
  citycode: JsonValue | null = null;
  pressure: string | null = null;
  winddirect: string | null = null;
  windpower: string | null = null;
  weather: string | null = null;
  index: WeatherDescribeInfo[] | null = null;
  daily: WeatherDaily[] | null = null;
  /**
   * Not set by the constructor, hence the `!`. fromJson fills it or throws, so a parsed forecast
   * has it; code that builds a WeatherInfo with `new` must assign it before reading it.
   */
  aqi!: WeatherAqi;
  humidity: string | null = null;
  windspeed: string | null = null;
  hourly: WeatherHourly[] | null = null;

  static fromJson(json: unknown): WeatherInfo {
    // The input is unknown, and this check narrows it to a map, which the readers below require.
    if (!isJsonMap(json)) throw new FormatError('WeatherInfo: expected an object');
    const info: WeatherInfo & InfoFields = Object.assign(
      new WeatherInfo(),
      readFields('WeatherInfo', json, infoFields),
    );
    info.citycode = readAny(json, 'citycode');
    // The parsers are handed over unbound. That works because they name their own class; one that
    // used `this` would find it undefined when readRecords calls it.
    info.index = readRecords(json, 'index', WeatherDescribeInfo.fromJson);
    info.daily = readRecords(json, 'daily', WeatherDaily.fromJson);
    // The one required part. A throw here or in any other step happens before the return, so a
    // half-filled forecast never reaches the caller.
    info.aqi = WeatherAqi.fromJson(requiredObject('WeatherInfo', json, 'aqi'));
    info.hourly = readRecords(json, 'hourly', WeatherHourly.fromJson);
    return info;
  }
}
