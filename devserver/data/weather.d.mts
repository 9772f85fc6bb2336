export const oneDayCity: string;
export const noCurrentHourCity: string;
export function isKnownCity(name: unknown): boolean;
/** A forecast in the backend's form; only the fields the tests read are typed. */
export function forecastFor(
  city: string,
  now?: Date,
): { humidity: string; date: string; hourly: { time: string }[]; daily: unknown[] } & Record<string, unknown>;
