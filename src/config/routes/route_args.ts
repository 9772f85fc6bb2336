import { onDemand, pageRoute, type OnDemand, type PageRoute } from '../../platform/navigator';
import type { ComponentType, ReactNode } from 'react';

export type ArgMap = Readonly<Record<string, unknown>>;

/**
 * A route that takes a map counts it as given only when present and not empty; anything
 * other than a map is a type error (the navigator shows its error page).
 */
export function givenMap(name: string, args: unknown): ArgMap | null {
  if (args === null || args === undefined) return null;
  if (typeof args !== 'object' || Array.isArray(args)) {
    throw new TypeError(`${name} takes a map of arguments`);
  }
  return Object.keys(args).length === 0 ? null : (args as ArgMap);
}

/** A key of a given map; a missing key is none. */
export function arg(map: ArgMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : null;
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export const standard = (element: ReactNode): PageRoute => pageRoute(element, 'platform');
export const quick = (element: ReactNode): PageRoute => pageRoute(element, 'none');

export type RouteBuilder = (args: unknown, name: string) => PageRoute;
export type RouteEntry = readonly [string, RouteBuilder];

/**
 * A page that loads on demand: its module becomes a chunk of its own, fetched at the first push
 * (the navigator keeps the page below on show meanwhile), or earlier through `preload`. One line
 * per page:
 *   const LoginPage = lazyPage(() => import('../../ui/mine/login_page'), 'LoginPage');
 */
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, name: K): LazyPage<M[K]> {
  const page = onDemand(async () => (await load())[name] as ComponentType<object>);
  return page as unknown as LazyPage<M[K]>;
}

/** A lazily loaded page with the props of the component it loads. */
export type LazyPage<C> = C extends ComponentType<infer P> ? OnDemand<P & object> : never;
