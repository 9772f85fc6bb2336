// Component tests' navigator: "/" shows "home", animations off, system back off unless asked.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator, NavigatorKey, type RouteFactory } from '../platform/navigator';

export interface TestNavigatorOptions {
  /** Builds the routes `routes` does not name, as the app's route table does. */
  onGenerateRoute?: RouteFactory;
  /** Lets the browser's back (a popstate) pop, for tests of system back. */
  handleSystemBack?: boolean;
}

/** Mounts a navigator with `routes` besides "/", and pushes `push` (a name and arguments) when given. */
export function mountNavigator(
  routes: Readonly<Record<string, () => ReactNode>> = {},
  push?: { name: string; args?: unknown },
  { onGenerateRoute, handleSystemBack = false }: TestNavigatorOptions = {},
): NavigatorKey {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      animationMs={0}
      handleSystemBack={handleSystemBack}
      routes={{ '/': () => <p>home</p>, ...routes }}
      onGenerateRoute={onGenerateRoute}
    />,
  );
  if (push) act(() => void key.currentState!.pushNamed(push.name, push.args ?? null));
  return key;
}
