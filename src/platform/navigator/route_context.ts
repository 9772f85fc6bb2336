import { createContext, type ReactNode } from 'react';
import type { NavigatorState, RouteEntry } from './navigator_state';

/** The navigator around a page; `RouteContext` is the page's or popup's own entry. */
export const NavigatorContext = createContext<NavigatorState | null>(null);
export const RouteContext = createContext<RouteEntry | null>(null);

/**
 * What a page whose code has not come yet shows in its place: in a navigator entry, nothing,
 * and the page below stays on show; in a page view, the page's empty background.
 */
export const LoadingPlaceholder = createContext<ReactNode>(null);
