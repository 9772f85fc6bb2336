import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Global } from '../../config/global';
import { assetImage, type AssetName } from '../../config/images';
import { useSelect } from '../../platform/change_notifier';
import { useAppLifecycle } from '../../platform/app_lifecycle';
import { platform } from '../../platform/device_info';
import { PageController, PageView } from '../../platform/page_view';
import { t, u } from '../../platform/screen';
import { mainPageProvider } from '../../provider/main_page_provider';
import { userInfoProvider } from '../../provider/user_info_provider';
import { ActivityAlertDia, AdManager } from '../ads/ad_manager';
import { TTBannerAd } from '../ads/tt_banner_ad';
import { WebAdTab } from '../ads/web_ad_tab';
import { adAddress } from '../ads/ad_view_protocol';
import { preloadTabPages, tabPages } from './tab_pages';
import { whenIdle } from '../../platform/idle';
import { navigatorKey } from '../../config/navigator_key';
import { RouteNames } from '../../config/route_names';
import { preloadSubjectPages } from '../exam/test_page';

/** The pages a learner goes to from the first screen: their code comes once that screen is drawn. */
const pagesAhead = [RouteNames.answerQuestion, RouteNames.startTest, RouteNames.changeClass];

interface TabItem {
  label: string;
  icon: AssetName;
  selectedIcon: AssetName;
  page: number;
}

const tabs: readonly TabItem[] = [
  {
    label: '驾考',
    icon: 'home_tab_icon_driving_test',
    selectedIcon: 'home_tab_icon_driving_test_status',
    page: 0,
  },
  {
    label: '报名',
    icon: 'home_tab_icon_application',
    selectedIcon: 'home_tab_icon_application_status',
    page: 1,
  },
  {
    label: '资讯',
    icon: 'home_tab_icon_information',
    selectedIcon: 'home_tab_icon_information_status',
    page: 2,
  },
  { label: '天气', icon: 'home_tab_icon_wether', selectedIcon: 'home_tab_icon_wether_status', page: 3 },
  { label: '我的', icon: 'home_tab_icon_mine', selectedIcon: 'home_tab_icon_mine_status', page: 5 },
];

const adTabPage = 4;

/** Jumps a little later, as a tap does, so that the tap's own frame finishes first. */
function startTabJump(controller: PageController, index: number): void {
  setTimeout(() => controller.jumpToPage(index), 100);
}

/** The rendered height of an element, followed as it changes (null before the first measure). */
function useHeight<E extends HTMLElement>(): [(element: E | null) => void, number | null] {
  const [height, setHeight] = useState<number | null>(null);
  const ref = useCallback((element: E | null) => {
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(element.getBoundingClientRect().height));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, height];
}

function TabBar({ controller }: { controller: PageController }) {
  const tabIndex = useSelect(mainPageProvider, (p) => p.tabIndex);
  useEffect(() => startTabJump(controller, tabIndex), [controller, tabIndex]);
  // Read at each build: the ad record may arrive after start-up.
  const tabAd = platform() === 'android' ? AdManager.tabAd : null;
  const items: ReactNode[] = tabs.map((tab) => {
    const selected = tab.page === tabIndex;
    return (
      <button
        key={tab.page}
        type="button"
        className="tv-tab-item"
        aria-pressed={selected}
        onClick={() => startTabJump(controller, tab.page)}
      >
        <img src={assetImage(selected ? tab.selectedIcon : tab.icon)} alt="" style={{ height: u(50) }} />
        <span style={{ fontSize: t(20), color: selected ? '#00A891' : '#333333' }}>{tab.label}</span>
      </button>
    );
  });
  const tabImage = tabAd ? adAddress(tabAd.advert_param_0, 'tab image') : null;
  if (tabAd) {
    items.splice(
      adTabPage,
      0,
      <button
        key={adTabPage}
        type="button"
        className="tv-tab-item"
        aria-label={tabAd.advert_title.trim() || '广告'}
        onClick={() => startTabJump(controller, adTabPage)}
      >
        {tabImage === null ? null : <img src={tabImage} alt="" style={{ height: u(45) }} />}
      </button>,
    );
  }
  return (
    <div style={{ display: 'flex', height: u(110), background: '#fff' }} role="tablist">
      {items}
    </div>
  );
}

/** The tab page at the bottom of the navigator: the top-level pages with the tab bar. */
export function MainPage() {
  const [controller] = useState(() => new PageController(0));
  const adsWithheld = useSelect(userInfoProvider, (p) => p.adsWithheld);

  useEffect(() => {
    if (Global._instance.localInfo?.readAggrement === true) void ActivityAlertDia.checkAd(AdManager.mainAd);
  }, []);

  useEffect(
    () =>
      whenIdle(() => {
        preloadTabPages();
        preloadSubjectPages();
        for (const name of pagesAhead) void navigatorKey.currentState?.preloadNamed(name);
      }),
    [],
  );

  // Pause and resume reach the ad manager, unless a sign-in streak hides ads.
  useAppLifecycle((state) => {
    if (!userInfoProvider.adsWithheld) void AdManager.showAd(state);
  });

  const [barRef, barHeight] = useHeight<HTMLDivElement>();
  const pages = [...tabPages.slice(0, adTabPage), <WebAdTab key="webad" />, ...tabPages.slice(adTabPage)];
  return (
    <div className="tv-main-page">
      {/* Placed within the page's padding, so that the bar stays clear of the bottom system area. */}
      <div style={{ position: 'relative', height: '100%' }}>
        {/* The pages end above the whole bar, so that a banner under it hides nothing of them. */}
        <div className="tv-main-pages" style={{ bottom: barHeight === null ? u(110) : `${barHeight}px` }}>
          <PageView
            controller={controller}
            pages={pages}
            onPageChanged={(index) => mainPageProvider.changeTab(index)}
          />
        </div>
        <div className="tv-main-bar" ref={barRef}>
          <div style={{ height: u(1), background: '#DDDDDD' }} />
          <TabBar controller={controller} />
          {adsWithheld ? null : <TTBannerAd />}
        </div>
      </div>
    </div>
  );
}
