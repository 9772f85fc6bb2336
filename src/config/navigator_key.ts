import { NavigatorKey } from '../platform/navigator';

/** The one navigator of the app; anything without a page of its own navigates through it. */
export const navigatorKey = new NavigatorKey();
