/**
 * Every route name of the app, in one place. The names are shaped like source paths and are part
 * of what callers rely on (the exam pages keep "/ui/test/..."), so they never change.
 */
export const RouteNames = {
  launcher: '/',
  main: '/ui/MainPage',
  openScreenAd: '/ui/ads/openscreenad/OpenScreenAdPage',
  simpleWebView: '/ui/common/SimpleWebViewPage',

  answerQuestion: '/ui/test/AnswerQuestionPage',
  startTest: '/ui/test/StartTestPage',
  testResult: '/ui/test/TestResultPage',
  testScore: '/ui/test/TestScorePage',
  changeClass: '/ui/test/ChangeClassPage',

  videoPage: '/ui/info/VideoPage',
  videoFull: '/ui/test/VideoFullPage',
  signTypeList: '/ui/info/SignTypeListPage',
  signList: '/ui/info/SignListPage',
  simpleInfo: '/ui/info/SimpleInfoPage',

  login: '/ui/mine/LoginPage',
  settings: '/ui/mine/SettingsPage',
  service: '/ui/mine/ServicePage',
  about: '/ui/mine/AboutPage',
  signUp: '/ui/mine/signUpPage',
  feedback: '/ui/mine/FeedbackPage',

  weatherSkin: '/ui/weather/SkinPage',
  weatherCity: '/ui/weather/CityPage',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
