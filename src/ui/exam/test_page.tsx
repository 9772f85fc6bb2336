import { useCallback, useEffect, useRef, useState } from 'react';
import { Global } from '../../config/global';
import { assetImage, Images } from '../../config/images';
import { ClassStatus } from '../../model/class/class_status';
import { ClassType } from '../../model/class/class_type';
import { useSelect } from '../../platform/change_notifier';
import { clock } from '../../platform/clock';
import { useNavigator } from '../../platform/navigator';
import { PageController, PageView } from '../../platform/page_view';
import { classProvider } from '../../provider/class_provider';
import { logFailure } from '../../utils/failure_log';
import { testPageProvider } from '../../provider/test_page_provider';
import { utilProvider } from '../../provider/util_provider';
import { ClassFourPage } from './class_four_page';
import { ClassOnePage } from './class_one_page';
import { lazyPage } from '../../config/routes/route_args';
import { later } from '../common/later';
import './test_page.css';
import { RouteNames } from '../../config/route_names';

/** The licence-class group words. */
export const groupWords = new Map<ClassType, string>([
  [ClassType.classTypeC1C2C3, '小车'],
  [ClassType.classTypeA2B2, '货车'],
  [ClassType.classTypeA1B3B1, '客车'],
  [ClassType.classTypeDEF, '摩托车'],
]);

/** The subject tab of a subject; "not registered" studies subject 1. */
export function tabOfStatus(status: ClassStatus): number {
  if (status === ClassStatus.two) return 1;
  if (status === ClassStatus.three) return 2;
  if (status === ClassStatus.four) return 3;
  return 0;
}

/** The header's location text: the city (or "定位中" before it is known), "-", the class group. */
export function locationLabel(city: string | null | undefined, type: ClassType | null): string {
  return `${city || '定位中'}-${(type && groupWords.get(type)) ?? ''}`;
}

const tabs = ['科一', '科二', '科三', '科四'];

// The practical subjects' video lists load on demand, when their tab is first shown.
const ClassTwoPage = lazyPage(() => import('./class_two_page'), 'ClassTwoPage');
const ClassThreePage = lazyPage(() => import('./class_three_page'), 'ClassThreePage');

/** Fetches the code of the practical subjects' tabs. */
export function preloadSubjectPages(): void {
  void ClassTwoPage.preload();
  void ClassThreePage.preload();
}

// Built once: the page view keeps each page mounted, with its state, once shown.
const subjectPages = [
  <ClassOnePage key="one" />,
  later('two', <ClassTwoPage />),
  later('three', <ClassThreePage />),
  <ClassFourPage key="four" />,
];

function NormalTabItem({ text, index, onTap }: { text: string; index: number; onTap: () => void }) {
  const selected = useSelect(testPageProvider, (p) => p.tabIndex === index);
  return (
    <button type="button" role="tab" aria-selected={selected} className="tv-test-tab" onClick={onTap}>
      <span>{text}</span>
      <span className="tv-test-tab-marker">{selected ? Images.icon_triangle : null}</span>
    </button>
  );
}

function LocationButton() {
  const navigator = useNavigator();
  const city = useSelect(utilProvider, (p) => p.nowCityInfo?.label);
  const type = useSelect(classProvider, (p) => p.nowType);
  return (
    <button
      type="button"
      className="tv-test-location"
      onClick={() => void navigator.pushNamed(RouteNames.changeClass)}
    >
      <img src={assetImage('nav_icon_positioning_city')} alt="" draggable={false} />
      <span>{locationLabel(city, type)}</span>
    </button>
  );
}

/** The exam tab: header with city and class, the four subject tabs, and the subject pages. */
export function TestPage() {
  const [controller] = useState(() => new PageController(0));
  const nowStatus = useSelect(classProvider, (p) => p.nowStatus);
  // The subject the tab last acted on; null until the first one arrives.
  const lastStatus = useRef<ClassStatus | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onItemTapped = useCallback(
    async (
      index: number,
      { isFirst = false, follow = false }: { isFirst?: boolean; follow?: boolean } = {},
    ) => {
      // The first visit waits for the start-up login, checking every 100 ms.
      do {
        await clock.delay(100);
        if (!mounted.current) return;
      } while (isFirst && Global._instance.user === null);
      // Following a subject that has changed again meanwhile would set the older one back, and
      // two such changes would then undo each other without end; the newer change follows itself.
      if (follow && (classProvider.nowStatus === null || tabOfStatus(classProvider.nowStatus) !== index))
        return;
      const status = [ClassStatus.one, ClassStatus.two, ClassStatus.three, ClassStatus.four][index];
      const first = status === ClassStatus.one || status === ClassStatus.four ? isFirst : false;
      void classProvider.changeClassStatus(status, { isFirst: first }).catch(logFailure('切换科目失败'));
      controller.jumpToPage(index);
    },
    [controller],
  );

  // Whoever changes the current subject (these tabs, the class chooser) moves the shown page.
  useEffect(() => {
    if (nowStatus === lastStatus.current) return;
    const isFirst = lastStatus.current === null;
    lastStatus.current = nowStatus;
    if (nowStatus !== null) void onItemTapped(tabOfStatus(nowStatus), { isFirst, follow: true });
  }, [nowStatus, onItemTapped]);

  return (
    <div className="tv-test-page">
      <div className="tv-test-header">
        <div className="tv-test-title-row">
          <span className="tv-test-title">考试</span>
          <LocationButton />
        </div>
        <div className="tv-test-tabs" role="tablist">
          {tabs.map((text, index) => (
            <NormalTabItem key={text} text={text} index={index} onTap={() => void onItemTapped(index)} />
          ))}
        </div>
      </div>
      <div className="tv-test-pages">
        <PageView
          controller={controller}
          pages={subjectPages}
          onPageChanged={(index) => testPageProvider.changeTab(index)}
        />
      </div>
    </div>
  );
}
