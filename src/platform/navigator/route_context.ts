import { createContext } from 'react';
import type { NavigatorState, RouteEntry } from './navigator_state';

/** The navigator around a page; `RouteContext` is the page's or popup's own entry. */
export const NavigatorContext = createContext<NavigatorState | null>(null);
export const RouteContext = createContext<RouteEntry | null>(null);
