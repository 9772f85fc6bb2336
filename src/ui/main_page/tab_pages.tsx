import { TestPage } from '../exam/test_page';
import { ApplyPage } from '../info/apply_page';
import { InfoPage } from '../info/info_page';
import { WeatherPage } from '../weather/weather_page';
import { MinePage } from '../mine/mine_page';

/** The main page's own tabs in page order 0–3 and 5 (page 4 is the web ad tab). */
export const tabPages = [
  <TestPage key="test" />,
  <ApplyPage key="apply" />,
  <InfoPage key="info" />,
  <WeatherPage key="weather" />,
  <MinePage key="mine" />,
];
