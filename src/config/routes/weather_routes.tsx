import { RouteNames } from '../route_names';
import { standard, type RouteEntry } from './route_args';
import { TitledPage } from '../../ui/main_page/titled_page';

export const weatherRoutes: ReadonlyArray<RouteEntry> = [
  [RouteNames.weatherSkin, () => standard(<TitledPage title="皮肤" />)],
  [RouteNames.weatherCity, () => standard(<TitledPage title="城市" />)],
];
