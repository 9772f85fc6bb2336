import { useEffect, type ReactNode } from 'react';
import { NavigatorKey, pageRoute, type PageRoute, type RouteSettings } from '../platform/navigator';
import { TitledPage } from '../ui/main_page/titled_page';
import { SimpleWebViewPage } from '../ui/common/simple_web_view_page';
import { MainPage } from '../ui/main_page/main_page';
import { LoginPage } from '../ui/mine/login_page';
import { AnswerQuestionPage } from '../ui/exam/answer_question_page';
import { ChangeClassPage } from '../ui/exam/change_class_page';
import { StartTestPage } from '../ui/exam/start_test_page';
import { TestResultPage } from '../ui/exam/test_result_page';
import { TestScorePage } from '../ui/exam/test_score_page';

/** The one navigator of the app; anything without a page of its own navigates through it. */
export const navigatorKey = new NavigatorKey();

type ArgMap = Readonly<Record<string, unknown>>;

/**
 * A route that takes a map counts it as given only when present and not empty; anything
 * other than a map is a type error (the navigator shows its error page).
 */
export function givenMap(name: string, args: unknown): ArgMap | null {
  if (args === null || args === undefined) return null;
  if (typeof args !== 'object' || Array.isArray(args)) {
    throw new TypeError(`${name} takes a map of arguments`);
  }
  return Object.keys(args).length === 0 ? null : (args as ArgMap);
}

/** A key of a given map; a missing key is none. */
function arg(map: ArgMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const standard = (element: ReactNode): PageRoute => pageRoute(element, 'platform');
const quick = (element: ReactNode): PageRoute => pageRoute(element, 'none');

type RouteBuilder = (args: unknown, name: string) => PageRoute;

// Compared by exact name; "/" (the launcher) is the root view's own route.
const table: ReadonlyArray<readonly [string, RouteBuilder]> = [
  ['/ui/MainPage', () => quick(<MainPage />)],
  ['/ui/mine/SettingsPage', () => standard(<TitledPage title="设置" />)],
  ['/ui/test/AnswerQuestionPage', () => standard(<AnswerQuestionPage />)],
  ['/ui/test/StartTestPage', () => standard(<StartTestPage />)],
  ['/ui/mine/ServicePage', () => standard(<TitledPage title="联系客服" />)],
  ['/ui/test/TestResultPage', () => standard(<TestResultPage />)],
  ['/ui/test/TestScorePage', () => standard(<TestScorePage />)],
  ['/ui/weather/SkinPage', () => standard(<TitledPage title="皮肤" />)],
  ['/ui/weather/CityPage', () => standard(<TitledPage title="城市" />)],
  ['/ui/test/ChangeClassPage', () => standard(<ChangeClassPage />)],
  ['/ui/info/VideoPage', () => standard(<TitledPage title="视频" />)],
  [
    '/ui/mine/LoginPage',
    (args, name) => {
      const map = givenMap(name, args);
      const canBack = map === null ? true : (arg(map, 'canBack') as boolean | null);
      return standard(<LoginPage canBack={canBack} />);
    },
  ],
  ['/ui/test/VideoFullPage', () => standard(<TitledPage title="视频" />)],
  ['/ui/mine/AboutPage', () => standard(<TitledPage title="关于我们" />)],
  ['/ui/info/SignTypeListPage', () => standard(<TitledPage title="交通标志" />)],
  [
    '/ui/info/SignListPage',
    (args, name) => {
      const map = givenMap(name, args);
      return standard(<TitledPage title={map === null ? '' : text(arg(map, 'title'))} />);
    },
  ],
  ['/ui/mine/signUpPage', () => standard(<TitledPage title="签到" />)],
  ['/ui/mine/FeedbackPage', () => standard(<TitledPage title="意见反馈" />)],
  ['/ui/info/SimpleInfoPage', () => standard(<TitledPage title="" />)],
  [
    '/ui/common/SimpleWebViewPage',
    (args, name) => {
      givenMap(name, args);
      return standard(<SimpleWebViewPage />);
    },
  ],
  // Until the open-screen ad arrives, the splash route leads straight on to the main page.
  ['/ui/ads/openscreenad/OpenScreenAdPage', () => quick(<SplashForward />)],
];

function SplashForward() {
  useEffect(() => {
    navigatorKey.currentState?.pushReplacementNamed('/ui/MainPage');
  }, []);
  return null;
}

/** Builds the route for a name, or null for a name that is not in the table. */
export function onGenerateRoute(settings: RouteSettings): PageRoute | null {
  for (const [name, build] of table) {
    if (name === settings.name) return build(settings.arguments, name);
  }
  return null;
}
