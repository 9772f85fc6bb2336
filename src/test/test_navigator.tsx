// Component tests' navigator: "/" shows "home", animations and system back off.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator, NavigatorKey } from '../platform/navigator';

/** Mounts a navigator with `routes` besides "/", and pushes `push` (a name and arguments) when given. */
export function mountNavigator(
  routes: Readonly<Record<string, () => ReactNode>> = {},
  push?: { name: string; args?: unknown },
): NavigatorKey {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      animationMs={0}
      handleSystemBack={false}
      routes={{ '/': () => <p>home</p>, ...routes }}
    />,
  );
  if (push) act(() => void key.currentState!.pushNamed(push.name, push.args ?? null));
  return key;
}
