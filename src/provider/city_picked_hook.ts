type CityPicked = (label: string) => void;
let onCityPicked: CityPicked | null = null;

// The picker is a view and the weather state a provider; the hook sits between them so that
// neither imports the other (and the weather state loads without the picker's widgets).

/** Where a picked city goes next (the weather cities add it under its shortened label). */
export function setOnCityPicked(fn: CityPicked | null): void {
  onCityPicked = fn;
}

/** Hands a confirmed city label to whoever registered for it. */
export function cityPicked(label: string): void {
  onCityPicked?.(label);
}
