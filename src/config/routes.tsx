import type { PageRoute, RouteSettings } from '../platform/navigator';
import { RouteNames } from './route_names';
import { lazyPage, givenMap, quick, standard, type RouteEntry } from './routes/route_args';
import { MainPage } from '../ui/main_page/main_page';
import { examRoutes } from './routes/exam_routes';
import { infoRoutes } from './routes/info_routes';
import { mineRoutes } from './routes/mine_routes';
import { weatherRoutes } from './routes/weather_routes';
import { adRoutes } from './routes/ad_routes';

const SimpleWebViewPage = lazyPage(() => import('../ui/common/simple_web_view_page'), 'SimpleWebViewPage');

export { navigatorKey } from './navigator_key';
export { givenMap } from './routes/route_args';

// One table per area, so that each area keeps its own routes and argument defaults.
// Compared by exact name; "/" (the launcher) is the root view's own route.
const table: ReadonlyArray<RouteEntry> = [
  [RouteNames.main, () => quick(<MainPage />)],
  [
    RouteNames.simpleWebView,
    (args, name) => {
      givenMap(name, args);
      return standard(<SimpleWebViewPage />);
    },
  ],
  ...examRoutes,
  ...infoRoutes,
  ...mineRoutes,
  ...weatherRoutes,
  ...adRoutes,
];

/** Builds the route for a name, or null for a name that is not in the table. */
export function onGenerateRoute(settings: RouteSettings): PageRoute | null {
  for (const [name, build] of table) {
    if (name === settings.name) return build(settings.arguments, name);
  }
  return null;
}
