export { Navigator, type NavigatorProps } from './navigator';
export { NavigatorKey } from './navigator_key';
export {
  NavigatorState,
  pageRoute,
  type PageRoute,
  type PopupHandle,
  type PopupOptions,
  type PopupPosition,
  type RouteAwareListener,
  type RouteFactory,
  type RouteInfo,
  type RoutePredicate,
  type RouteSettings,
  type Transition,
  type WillPopHandler,
} from './navigator_state';
export { useNavigator, useRoute, useRouteArgs, useRouteAware, useWillPop } from './hooks';
export { onDemand, type OnDemand } from './on_demand';
export { LoadingPlaceholder } from './route_context';
