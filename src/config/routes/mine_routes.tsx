/*
 * Ties the account route names to pages that load on demand and open with the platform transition.
 * Only the login route reads its arguments; the other builders ignore whatever is pushed with
 * them.
 */
import { RouteNames } from '../route_names';
import { lazyPage, arg, givenMap, standard, type RouteEntry } from './route_args';

const AboutPage = lazyPage(() => import('../../ui/mine/about_page'), 'AboutPage');
const FeedbackPage = lazyPage(() => import('../../ui/mine/feedback_page'), 'FeedbackPage');
const LoginPage = lazyPage(() => import('../../ui/mine/login_page'), 'LoginPage');
const ServicePage = lazyPage(() => import('../../ui/mine/service_page'), 'ServicePage');
const SettingsPage = lazyPage(() => import('../../ui/mine/settings_page'), 'SettingsPage');
const SignUpPage = lazyPage(() => import('../../ui/mine/sign_up_page'), 'SignUpPage');

export const mineRoutes: ReadonlyArray<RouteEntry> = [
  [RouteNames.settings, () => standard(<SettingsPage />)],
  [RouteNames.service, () => standard(<ServicePage />)],
  [
    RouteNames.login,
    (args, name) => {
      const map = givenMap(name, args);
      // The default true applies only without a given map. A map that lacks the key yields null,
      // so { other: 1 } gives null and { canBack: false } gives false.
      const canBack = map === null ? true : (arg(map, 'canBack') as boolean | null);
      return standard(<LoginPage canBack={canBack} />);
    },
  ],
  [RouteNames.about, () => standard(<AboutPage />)],
  [RouteNames.signUp, () => standard(<SignUpPage />)],
  [RouteNames.feedback, () => standard(<FeedbackPage />)],
];
