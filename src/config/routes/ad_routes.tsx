/*
 * Builds the route of the open-screen ad page and checks its argument while doing so, so a wrong
 * one throws before there is a page to show.
 */
import { AdEntity } from '../../model/other/ad_entity';
import { RouteNames } from '../route_names';
import { arg, givenMap, lazyPage, standard, type RouteEntry } from './route_args';

const OpenScreenAdPage = lazyPage(() => import('../../ui/ads/open_screen_ad_page'), 'OpenScreenAdPage');

/** "adModel": the record to show; without a given map, none. */
function adModelArg(args: unknown, name: string): AdEntity | null {
  const map = givenMap(name, args);
  const value = map === null ? null : arg(map, 'adModel');
  if (value === null || value === undefined) return null;
  // Having the right fields is not enough: { aid: '1' } throws, because only an AdEntity instance
  // passes.
  if (!(value instanceof AdEntity)) throw new TypeError(`${name}: "adModel" is no ad record`);
  return value;
}

export const adRoutes: ReadonlyArray<RouteEntry> = [
  [RouteNames.openScreenAd, (args, name) => standard(<OpenScreenAdPage adModel={adModelArg(args, name)} />)],
];
