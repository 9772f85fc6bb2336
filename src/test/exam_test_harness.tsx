// Shared set-up of the exam pages' component tests.
import { RouteNames } from '../config/route_names';
import { cleanup } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { Global } from '../config/global';
import { LocalInfo, type LocalInfoFields } from '../model/account/local_info';
import { openMemoryDatabase } from '../model/db/memory_database';
import { clock } from '../platform/clock';
import type { NavigatorKey } from '../platform/navigator';
import { toastState } from '../platform/toast';
import { classProvider, ClassProvider } from '../provider/class_provider';
import { mountNavigator } from './test_navigator';

/**
 * Every test on a fresh in-memory database and no toast; the app's waits run `clockScale` as
 * long (0: at once).
 */
export function setUpExamTests({ clockScale = 0 }: { clockScale?: number } = {}): void {
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    Global.resetForTests();
    Global._instance.database = await openMemoryDatabase();
    clock.scale = clockScale;
    toastState.text = null;
  });
  afterEach(async () => {
    await classProvider.endTest();
    cleanup();
    clock.scale = 1;
    vi.restoreAllMocks();
  });
}

/**
 * Shows `page` as the page named `name` (the main page unless told) over the navigator's home;
 * `routes` builds other named pages, any other route is an unknown one that keeps its name.
 */
export function renderOnNavigator(
  page: ReactNode,
  { name = RouteNames.main, routes = {} }: { name?: string; routes?: Record<string, () => ReactNode> } = {},
): NavigatorKey {
  return mountNavigator({ ...routes, [name]: () => page }, { name });
}

/** The names of the pages above the home, bottom first (popups left out). */
export function pageNames(key: NavigatorKey): (string | null)[] {
  return (key.currentState?.entries ?? []).filter((e) => !e.isPopup && e.name !== '/').map((e) => e.name);
}

/** The one exam state back at its start values, with the given record. */
export async function resetClassProvider(info: Partial<LocalInfoFields> | null = {}): Promise<void> {
  Object.assign(classProvider, new ClassProvider());
  const record = info === null ? null : new LocalInfo({ uid: 7, ...info });
  Global._instance.localInfo = record;
  await classProvider.init(record);
}
