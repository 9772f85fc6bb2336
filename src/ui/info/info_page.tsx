/*
 * Shows two news lists behind one segment switch and opens a tapped item in the web view route.
 * The page owns a small notifier for the shown tab and a single refresh controller, while the
 * lists themselves live in infoProvider. A tap on a segment sets the tab first and then requests
 * page 0 for it; the list components subscribe to the tab and to the provider's counters and
 * redraw from there. On mount the controller is registered before the first request.
 */
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { navigatorKey } from '../../config/navigator_key';
import { RouteNames } from '../../config/route_names';
import { newsDate, type News } from '../../model/info/news';
import { ChangeNotifier, useSelect } from '../../platform/change_notifier';
import { RefreshController } from '../../platform/refresh_controller';
import { screenWidth, designWidth } from '../../platform/screen';
import { drivingTestCategory, infoProvider, InfoChangeType } from '../../provider/info_provider';
import { httpUrl, NetworkImage } from '../common/network_image';
import { RefreshList } from '../common/refresh_list';
import { VirtualRows } from '../common/virtual_rows';
import './info_page.css';

/** The shown tab: 0 driving-test news, 1 general car news. */
class ShownTab extends ChangeNotifier {
  value = 0;
  /**
   * The value is stored before listeners are notified, because they read it back through their
   * selectors.
   */
  set(value: number): void {
    this.value = value;
    this.notifyListeners();
  }
}

/**
 * The position here is the tab number held by ShownTab, so the order must agree with shownList. A
 * null category stands for the general list.
 */
const tabs = [
  { title: '驾考资讯', category: drivingTestCategory as string | null },
  { title: '汽车资讯', category: null },
] as const;

const shownList = (tab: number) => (tab === 0 ? infoProvider.newsCategory : infoProvider.news);

/** Row height (160) and the room below it (24), in design units. */
const newsRowStep = 184;

/** The news tab: driving-test and car news behind a segment switch, paged 10 at a time. */
export function InfoPage() {
  const [controller] = useState(() => new RefreshController());
  const [tab] = useState(() => new ShownTab());

  // Without force, nothing is requested when the shown list already has items or a refresh of its
  // category is pending, so returning to the page keeps what was loaded. With force, both checks
  // are skipped and page 0 is fetched again.
  const init = (force = false) => {
    const { category } = tabs[tab.value];
    if (!force && (shownList(tab.value).length > 0 || infoProvider.newsRefreshPending(category))) return;
    void infoProvider.getNews({ category, pageNum: 0 });
  };
  // The ref lets the mount effect and the tap handler call the newest init without listing it as a
  // dependency. Layout effects run before passive ones, so it is up to date when the mount effect
  // reads it.
  const latestInit = useRef(init);
  useLayoutEffect(() => {
    latestInit.current = init;
  });

  useEffect(() => {
    infoProvider.setNewsController(controller);
    latestInit.current();
  }, [controller]);

  return (
    <div className="tv-info-page">
      <div className="tv-info-band" />
      <div className="tv-info-title">资讯</div>
      <TabSwitch
        tab={tab}
        onSelect={(index) => {
          // The tab has to change before init runs, since init reads tab.value to pick the
          // category. Tapping the segment already shown also reloads it.
          tab.set(index);
          latestInit.current(true);
        }}
      />
      <div className="tv-info-card">
        <NewsList tab={tab} controller={controller} />
      </div>
    </div>
  );
}

function TabSwitch({ tab, onSelect }: { tab: ShownTab; onSelect: (index: number) => void }) {
  const shown = useSelect(tab, (t) => t.value);
  return (
    <div className="tv-info-switch" role="tablist">
      {tabs.map(({ title }, index) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={shown === index}
          className={`tv-info-segment tv-hit-44${shown === index ? ' tv-info-segment-on' : ''}`}
          onClick={() => onSelect(index)}
        >
          {title}
        </button>
      ))}
    </div>
  );
}

/**
 * The shown tab's list. The two lists share the page's controller but each keeps its own end
 * and scroll offset; a list replaced by its page 0 starts again at the top.
 */
function NewsList({ tab, controller }: { tab: ShownTab; controller: RefreshController }) {
  const shown = useSelect(tab, (t) => t.value);
  const { category } = tabs[shown];
  const ended = useSelect(infoProvider, (p) => p.newsEnded(category));
  // This count goes into listKey together with the tab: tab 0 after three replacements gives
  // "0:3", and the next replacement gives "0:4", which makes it a different list.
  const replacements = useSelect(infoProvider, (p) => p.newsReplacements(category));
  return (
    <RefreshList
      controller={controller}
      label="资讯列表"
      listKey={`${shown}:${replacements}`}
      noMore={ended}
      onRefresh={() => void infoProvider.getNews({ category, pageNum: 0 })}
      onLoad={() => void infoProvider.loadMoreNews(category)}
    >
      <NewsListArea tab={shown} />
    </RefreshList>
  );
}

/** The rows of the shown tab's list, rebuilt when a news counter moves or the tab changes. */
const NewsListArea = memo(function NewsListArea({ tab }: { tab: number }) {
  // The selected numbers are not used; the two subscriptions exist to re-render this memoized
  // component, whose only prop is the tab and which would otherwise miss list changes.
  useSelect(infoProvider, (p) => p.changeCounters.get(InfoChangeType.news) ?? 0);
  useSelect(infoProvider, (p) => p.changeCounters.get(InfoChangeType.newsCategory) ?? 0);
  const list = shownList(tab);
  // The row step scales with the screen: at 1.5 times the design width, 184 units become 276.
  return (
    <VirtualRows
      className="tv-news-rows"
      label={tabs[tab].title}
      count={list.length}
      rowStep={() => (newsRowStep * screenWidth()) / designWidth}
      renderCell={(i) => <NewsItem key={i} news={list[i]} tab={tab} index={i} count={list.length} />}
    />
  );
});

function openArticle(news: News): void {
  // An item whose content yields no URL stays visible, but tapping it does nothing.
  const url = httpUrl(news.content);
  const navigator = navigatorKey.currentState;
  if (url === null || navigator === null) return;
  void navigator.pushNamed(RouteNames.simpleWebView, { url, title: news.title ?? '' });
}

function NewsItem({ news, tab, index, count }: { news: News; tab: number; index: number; count: number }) {
  const date = newsDate(news.time);
  return (
    <div
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={count}
      className="tv-news-row"
      onClick={() => openArticle(news)}
    >
      {news.pic ? <NetworkImage className="tv-news-pic" src={news.pic} /> : null}
      <div className={`tv-news-text tv-news-text-${tab}`}>
        <div className="tv-news-title">{news.title ?? ''}</div>
        <div className="tv-news-date">{date ?? ''}</div>
      </div>
    </div>
  );
}
