import { RouteNames } from '../route_names';
import { arg, givenMap, standard, type RouteEntry } from './route_args';
import { AboutPage } from '../../ui/mine/about_page';
import { FeedbackPage } from '../../ui/mine/feedback_page';
import { LoginPage } from '../../ui/mine/login_page';
import { ServicePage } from '../../ui/mine/service_page';
import { SettingsPage } from '../../ui/mine/settings_page';
import { SignUpPage } from '../../ui/mine/sign_up_page';

export const mineRoutes: ReadonlyArray<RouteEntry> = [
  [RouteNames.settings, () => standard(<SettingsPage />)],
  [RouteNames.service, () => standard(<ServicePage />)],
  [
    RouteNames.login,
    (args, name) => {
      const map = givenMap(name, args);
      const canBack = map === null ? true : (arg(map, 'canBack') as boolean | null);
      return standard(<LoginPage canBack={canBack} />);
    },
  ],
  [RouteNames.about, () => standard(<AboutPage />)],
  [RouteNames.signUp, () => standard(<SignUpPage />)],
  [RouteNames.feedback, () => standard(<FeedbackPage />)],
];
