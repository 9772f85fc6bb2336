/*
 * Renders the weather tab from two providers: the city name comes from utilProvider, the forecast
 * and the skin number from weatherProvider. WeatherPage selects the forecast and skin and hands
 * them down to the body, which turns them into a today card, an hour row, a day list, sun and moon
 * times and living advice. The wording and the fallbacks for missing values come mostly from the
 * helpers in weather_texts, so the components here mainly place strings. The one side effect is a
 * delayed scroll that moves the hour row to the current hour after a build.
 */
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { assetImage, Images } from '../../config/images';
import { RouteNames } from '../../config/route_names';
import type { WeatherDaily, WeatherHourly, WeatherInfo } from '../../model/other/weather_info';
import { useSelect } from '../../platform/change_notifier';
import { clock } from '../../platform/clock';
import { useNavigator } from '../../platform/navigator';
import { designWidth, screenWidth } from '../../platform/screen';
import { utilProvider } from '../../provider/util_provider';
import { weatherProvider } from '../../provider/weather_provider';
import {
  dayTexts,
  gradeColor,
  hourPosition,
  hourRowOffset,
  hourTexts,
  tempRange,
  todayTexts,
} from './weather_texts';
import './weather_page.css';

/** Width plus gap of one hour cell, in design units. */
const hourPitch = 150;
/**
 * The wait before the hour row scrolls, in milliseconds. A change of forecast or skin starts it
 * again from zero.
 */
const scrollDelayMs = 250;

/**
 * The first item is both the heading shown and the key Advice looks up in weatherDescribes, so
 * rewording it would make the entry disappear. The icons are functions, so each is read when the
 * list renders and not when this module loads. The colours must stay six-digit hex, because Advice
 * appends two alpha digits to them.
 */
const advices: ReadonlyArray<readonly [string, () => ReactElement, string]> = [
  ['穿衣指数', () => Images.icon_dressing_index, '#58B1FF'],
  ['运动指数', () => Images.icon_motion, '#FE6F5A'],
  ['洗车指数', () => Images.icon_car_washing, '#4A84FF'],
  ['钓鱼指数', () => Images.icon_fishing_index, '#26C7E1'],
  ['紫外线指数', () => Images.icon_ultraviolet, '#AC77FC'],
  ['感冒指数', () => Images.icon_cold, '#37CAAF'],
];

/**
 * A missing weather text becomes an empty string, so the provider is given a string in every case.
 * A null result is fine for the callers, since React renders nothing for it.
 */
function icon(weather: string | null | undefined): ReactElement | null {
  return weatherProvider.getWeatherIcon(weather ?? '');
}

/**
 * Selects the city by itself, so a new city name redraws the bar without passing through
 * WeatherPage. The name is blank while no city is set.
 */
function TopBar() {
  const navigator = useNavigator();
  const city = useSelect(utilProvider, (p) => p.nowCityInfo?.label ?? '');
  return (
    <div className="tv-weather-bar">
      <button
        type="button"
        aria-label="城市列表"
        onClick={() => void navigator.pushNamed(RouteNames.weatherCity)}
      >
        {Images.home_nav_icon_add}
      </button>
      <div className="tv-weather-city" data-testid="weather-city">
        {Images.icon_positioning}
        <span>{city}</span>
      </div>
      <button
        type="button"
        aria-label="更换皮肤"
        onClick={() => void navigator.pushNamed(RouteNames.weatherSkin)}
      >
        {Images.home_nav_icon_skin}
      </button>
    </div>
  );
}

/**
 * The title serves twice, as the visible heading and as the accessible name of the region.
 */
function Section({ image, title, children }: { image: ReactElement; title: string; children: ReactNode }) {
  return (
    <section className="tv-weather-section" aria-label={title}>
      <h2 className="tv-weather-section-title">
        {image}
        <span>{title}</span>
      </h2>
      {children}
    </section>
  );
}

/**
 * The large temperature comes from getWeatherByTime, which is read while rendering and not
 * subscribed to. It therefore moves on only when something else makes this card render again.
 */
function TodayCard({ info, pifu }: { info: WeatherInfo | null; pifu: number }) {
  const texts = todayTexts(info, weatherProvider.getWeatherByTime());
  // Undefined when there is no forecast or it has fewer than two days. The tomorrow box still
  // renders then, with an empty weather text, "-°--°" as its range and the icon for an empty
  // string.
  const second: WeatherDaily | undefined = info?.daily?.[1];
  return (
    <div
      className="tv-weather-card"
      data-testid="weather-card"
      style={{ backgroundImage: `url("${assetImage(`skin_bg_${pifu}`)}")` }}
    >
      <div className="tv-weather-card-line1">
        <span data-testid="weather-date">{texts.date}</span>
        <span className="tv-weather-card-tab">{texts.weekAndWeather}</span>
      </div>
      <div className="tv-weather-card-line2">
        <div className="tv-weather-now">
          <span className="tv-weather-temp" data-testid="weather-temp">
            {texts.temp}
          </span>
          <span
            className="tv-weather-grade"
            data-testid="weather-grade"
            style={{ color: gradeColor(texts.grade, '#333333') }}
          >
            {texts.grade}
          </span>
        </div>
        <div className="tv-weather-groups" data-testid="weather-groups">
          <span>{texts.range}</span>
          <i />
          <span>{texts.wind}</span>
          <i />
          <span>{texts.humidity}</span>
        </div>
      </div>
      <div className="tv-weather-boxes">
        <div className="tv-weather-box" data-testid="today-box">
          <div className="tv-weather-box-row">
            <span>
              今天 {info?.aqi.quality ?? ''}
              <b style={{ color: gradeColor(info?.aqi.quality ?? '', '#FFFFFF') }}>
                {' '}
                {info?.aqi.quality ?? ''}
              </b>
            </span>
            <span>{texts.todayWeather}</span>
          </div>
          <div className="tv-weather-box-row tv-weather-box-temp">
            <span>{tempRange(info?.templow, info?.temphigh)}</span>
            {icon(info?.weather)}
          </div>
        </div>
        <div className="tv-weather-box" data-testid="tomorrow-box">
          <div className="tv-weather-box-row">
            <span>明天</span>
            <span>{texts.tomorrowWeather}</span>
          </div>
          <div className="tv-weather-box-row tv-weather-box-temp">
            <span>{texts.tomorrowRange}</span>
            {icon(second?.day.weather)}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The cell is highlighted when its time equals hourNow exactly as a string. With hourNow "09:00",
 * the 09:00 cell gets the extra class and reads "现在" in place of its time.
 */
function HourCell({ hour, hourNow }: { hour: WeatherHourly; hourNow: string }) {
  const texts = hourTexts(hour, hourNow);
  return (
    <li
      className={texts.now ? 'tv-weather-hour tv-weather-hour-now' : 'tv-weather-hour'}
      data-testid="hour-cell"
    >
      <span>{texts.time}</span>
      <span className="tv-weather-hour-icon">{icon(hour.weather)}</span>
      <span>{texts.weather}</span>
      <span>{texts.temp}</span>
    </li>
  );
}

/**
 * The index decides the name: 0 and 1 read today and tomorrow whatever the date says, and later
 * rows use the weekday. The list must therefore arrive in day order, starting with today.
 */
function DayRow({ day, index }: { day: WeatherDaily; index: number }) {
  const texts = dayTexts(day, index);
  return (
    <li className="tv-weather-day" data-testid="day-row">
      <span className="tv-weather-day-name">{texts.name}</span>
      <span className="tv-weather-day-date">{texts.date}</span>
      <span className="tv-weather-day-wind">{texts.wind}</span>
      <span className="tv-weather-day-icon">{icon(texts.weather)}</span>
      <span className="tv-weather-day-range">{texts.range}</span>
    </li>
  );
}

/**
 * The badge background is the text colour with "33" appended as alpha: "#58B1FF" becomes
 * "#58B1FF33", which is 51 of 255, or 20% opacity.
 */
function Advice({ name, image, color }: { name: string; image: ReactElement; color: string }) {
  // Read straight from the provider's map without a subscription, so new descriptions show up only
  // with the next render of the body.
  const entry = weatherProvider.weatherDescribes.get(name);
  // A missing entry still yields an element, so the advice box has one child per row of the
  // advices table and later entries do not move up.
  if (!entry) return <div className="tv-weather-advice-empty" />;
  return (
    <div className="tv-weather-advice" data-testid="advice">
      <div className="tv-weather-advice-head">
        {image}
        <span>{name}</span>
        <b style={{ color, background: `${color}33` }}>{entry.ivalue ?? ''}</b>
      </div>
      <p>
        <b style={{ color }}>生活建议：</b>
        {entry.detail ?? ''}
      </p>
    </div>
  );
}

/** Everything under the top bar; rebuilt only when the forecast on show or the skin changes. */
function WeatherBody({ info, pifu }: { info: WeatherInfo | null; pifu: number }) {
  // Set once the list is mounted and null again after it is removed, which is why the timer checks
  // it before use.
  const hourRow = useRef<HTMLUListElement>(null);
  // This value marks the current cell during the build. The timer reads the provider again, so the
  // scroll uses the hour at the moment it fires.
  const hourNow = weatherProvider.hourNow;
  // Only the four sun and moon texts are used from this result. The hour affects nothing but the
  // temperature, so null is enough here.
  const texts = todayTexts(info, null);

  // Each build brings the current hour's cell to the row's start a moment later.
  useEffect(() => {
    // The effect runs after React has put the cells in the page, and the work waits a further
    // moment before the row is measured.
    const timer = clock.timeout(scrollDelayMs, () => {
      const row = hourRow.current;
      if (!row) return;
      // With cells 08:00, 09:00 and 10:00 and the hour 09:00 this gives 1. Without a match it
      // gives the cell count, 3, which the clamp below turns into the end of the row at most.
      const position = hourPosition(info?.hourly, weatherProvider.hourNow);
      // Converts the pitch from design units to screen pixels, as scrollLeft needs. On a screen
      // half as wide as the design, 150 becomes 75. hourPitch has to agree with the cell width and
      // gap in the stylesheet, or the error grows with every cell.
      const pitch = (hourPitch * screenWidth()) / designWidth;
      // scrollWidth minus clientWidth is the furthest the row can scroll. When all cells fit, that
      // is 0 and the row stays at its start.
      row.scrollLeft = hourRowOffset(position, pitch, row.scrollWidth - row.clientWidth);
    });
    // Cancels a scroll still waiting when the forecast or skin changes or the body unmounts, so an
    // old timer cannot position the row from the previous forecast.
    return () => timer.cancel();
  }, [info, pifu]);

  // Without a forecast every section still renders: the hour and day lists are empty and the other
  // texts show their fallbacks. Index keys are enough for both lists, because the cells hold no
  // state of their own.
  return (
    <div className="tv-weather-body" data-testid="weather-body">
      <TodayCard info={info} pifu={pifu} />
      <Section image={Images.icon_forecast_24} title="24小时预报">
        <ul className="tv-weather-hours" ref={hourRow} data-testid="hour-row">
          {(info?.hourly ?? []).map((hour, i) => (
            <HourCell key={i} hour={hour} hourNow={hourNow} />
          ))}
        </ul>
      </Section>
      <Section image={Images.icon_forecast_7} title="七天预报">
        <ul className="tv-weather-box-white tv-weather-days">
          {(info?.daily ?? []).map((day, i) => (
            <DayRow key={i} day={day} index={i} />
          ))}
        </ul>
      </Section>
      <Section image={Images.icon_sunrise_and_sunset} title="日出日落">
        <div className="tv-weather-box-white tv-weather-sun" data-testid="sun-moon">
          <SunHalf
            picture={Images.img_icon_img_sunrise_and_sunset}
            left={texts.sunrise}
            right={texts.sunset}
          />
          <SunHalf
            picture={Images.img_icon_img_moonrise_and_moonset}
            left={texts.moonrise}
            right={texts.moonset}
          />
        </div>
      </Section>
      <Section image={Images.icon_life_advice} title="生活建议">
        <div className="tv-weather-box-white tv-weather-advices">
          {advices.map(([name, image, color]) => (
            <Advice key={name} name={name} image={image()} color={color} />
          ))}
        </div>
      </Section>
    </div>
  );
}

/**
 * Each text is a label and a time joined by a line break, as todayTexts builds them: "日出\n06:30"
 * splits into "日出" and "06:30". A missing time arrives as "-" and is shown like any other.
 * Dropping the line break there would leave the time empty here.
 */
function SunHalf({ picture, left, right }: { picture: ReactElement; left: string; right: string }) {
  const [leftLabel, leftTime] = left.split('\n');
  const [rightLabel, rightTime] = right.split('\n');
  return (
    <div className="tv-weather-sun-half">
      {picture}
      <div className="tv-weather-sun-times">
        <span>
          <em>{leftLabel}</em>
          {leftTime}
        </span>
        <span>
          <em>{rightLabel}</em>
          {rightTime}
        </span>
      </div>
    </div>
  );
}

/** The weather tab; it only reads the weather state, the fetches happen elsewhere. */
export function WeatherPage() {
  // The two values are selected separately, so a provider notification that changes neither gives
  // this page no new value to render.
  const info = useSelect(weatherProvider, (p) => p.weatherInfo);
  const pifu = useSelect(weatherProvider, (p) => p.pifu);
  return (
    <div className="tv-weather-page" data-testid="weather-page">
      <TopBar />
      <WeatherBody info={info} pifu={pifu} />
    </div>
  );
}
