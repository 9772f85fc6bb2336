import { RouteNames } from '../route_names';
import { lazyPage, arg, givenMap, standard, type RouteEntry } from './route_args';

const TitledPage = lazyPage(() => import('../../ui/main_page/titled_page'), 'TitledPage');
const LoginPage = lazyPage(() => import('../../ui/mine/login_page'), 'LoginPage');

export const mineRoutes: ReadonlyArray<RouteEntry> = [
  [RouteNames.settings, () => standard(<TitledPage title="设置" />)],
  [RouteNames.service, () => standard(<TitledPage title="联系客服" />)],
  [
    RouteNames.login,
    (args, name) => {
      const map = givenMap(name, args);
      const canBack = map === null ? true : (arg(map, 'canBack') as boolean | null);
      return standard(<LoginPage canBack={canBack} />);
    },
  ],
  [RouteNames.about, () => standard(<TitledPage title="关于我们" />)],
  [RouteNames.signUp, () => standard(<TitledPage title="签到" />)],
  [RouteNames.feedback, () => standard(<TitledPage title="意见反馈" />)],
];
