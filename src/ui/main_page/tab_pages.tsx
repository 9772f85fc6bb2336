import { lazyPage } from '../../config/routes/route_args';
import { TestPage } from '../exam/test_page';
import { later } from '../common/later';

// The first screen shows the exam tab; the other tabs' code loads on demand, after the first paint.
const ApplyPage = lazyPage(() => import('../info/apply_page'), 'ApplyPage');
const InfoPage = lazyPage(() => import('../info/info_page'), 'InfoPage');
const WeatherPage = lazyPage(() => import('../weather/weather_page'), 'WeatherPage');
const MinePage = lazyPage(() => import('../mine/mine_page'), 'MinePage');

/** The main page's own tabs in page order 0–3 and 5 (page 4 is the web ad tab). */
export const tabPages = [
  <TestPage key="test" />,
  later('apply', <ApplyPage />),
  later('info', <InfoPage />),
  later('weather', <WeatherPage />),
  later('mine', <MinePage />),
];

/** Fetches the code of the tabs the first screen does not show. */
export function preloadTabPages(): void {
  for (const page of [ApplyPage, InfoPage, WeatherPage, MinePage]) void page.preload();
}
