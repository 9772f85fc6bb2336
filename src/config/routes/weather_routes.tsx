import { RouteNames } from '../route_names';
import { lazyPage, standard, type RouteEntry } from './route_args';

const TitledPage = lazyPage(() => import('../../ui/main_page/titled_page'), 'TitledPage');

export const weatherRoutes: ReadonlyArray<RouteEntry> = [
  [RouteNames.weatherSkin, () => standard(<TitledPage title="皮肤" />)],
  [RouteNames.weatherCity, () => standard(<TitledPage title="城市" />)],
];
