import { RouteNames } from '../route_names';
import { standard, type RouteEntry } from './route_args';
import { CityPage } from '../../ui/weather/city_page';
import { SkinPage } from '../../ui/weather/skin_page';

export const weatherRoutes: ReadonlyArray<RouteEntry> = [
  [RouteNames.weatherSkin, () => standard(<SkinPage />)],
  [RouteNames.weatherCity, () => standard(<CityPage />)],
];
