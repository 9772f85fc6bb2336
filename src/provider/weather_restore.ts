import type { PreferencesStore } from '../platform/preferences';

type Restore = (preferences: PreferencesStore) => Promise<void>;
let restore: Restore | null = null;

/** The weather state registers how it restores the saved cities and skin at start-up. */
export function setWeatherRestore(fn: Restore): void {
  restore = fn;
}

/** Restores the weather state; nothing happens until the weather tab is part of the app. */
export async function restoreWeather(preferences: PreferencesStore): Promise<void> {
  if (restore) await restore(preferences);
}
