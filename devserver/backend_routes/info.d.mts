// Types of the information routes for the TypeScript tests.

export interface WirePage<T> {
  per_page: number;
  total: number;
  /**
   * At least 1, even for an empty list.
   */
  last_page: number;
  currentPage: number;
  data: T[];
}

/**
 * News is a bare array with no totals, so a reader finds its end by an empty page; the other
 * routes return the paging form.
 */
declare const routes: {
  '/commonresource/information/getNews': (params: Record<string, unknown>) => unknown[];
  '/examination/driver/trafficSign/trafficIconList': () => WirePage<unknown>;
  '/examination/driver/trafficSign/list': (params: Record<string, unknown>) => WirePage<unknown>;
  '/examination/driver/video/list': (params: Record<string, unknown>) => WirePage<unknown>;
};
export default routes;
