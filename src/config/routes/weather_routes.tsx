/*
 * Ties the weather route names to pages that load on demand, open with the platform transition and
 * take no arguments.
 */
import { RouteNames } from '../route_names';
import { lazyPage, standard, type RouteEntry } from './route_args';

const CityPage = lazyPage(() => import('../../ui/weather/city_page'), 'CityPage');
const SkinPage = lazyPage(() => import('../../ui/weather/skin_page'), 'SkinPage');

export const weatherRoutes: ReadonlyArray<RouteEntry> = [
  [RouteNames.weatherSkin, () => standard(<SkinPage />)],
  [RouteNames.weatherCity, () => standard(<CityPage />)],
];
