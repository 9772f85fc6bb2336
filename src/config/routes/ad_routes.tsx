import { useEffect } from 'react';
import { RouteNames } from '../route_names';
import { quick, type RouteEntry } from './route_args';
import { navigatorKey } from '../navigator_key';

// Until the open-screen ad arrives, the splash route leads straight on to the main page.
function SplashForward() {
  useEffect(() => {
    navigatorKey.currentState?.pushReplacementNamed(RouteNames.main);
  }, []);
  return null;
}

export const adRoutes: ReadonlyArray<RouteEntry> = [
  [RouteNames.openScreenAd, () => quick(<SplashForward />)],
];
