// The ad views' native view for component tests: made at once, as view 1. Used as
// `vi.mock(path, () => import(this file))`.
import { useEffect } from 'react';

export function NativeAdView({ onPlatformViewCreated }: { onPlatformViewCreated: (id: number) => void }) {
  useEffect(() => onPlatformViewCreated(1), [onPlatformViewCreated]);
  return <div data-testid="native-view" />;
}
