import { memo, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { navigatorKey } from '../../config/navigator_key';
import { RouteNames } from '../../config/route_names';
import { newsDate, type News } from '../../model/info/news';
import { ChangeNotifier, useSelect } from '../../platform/change_notifier';
import { RefreshController } from '../../platform/refresh_controller';
import { screenWidth, designWidth } from '../../platform/screen';
import { drivingTestCategory, infoProvider, InfoChangeType } from '../../provider/info_provider';
import { userInfoProvider } from '../../provider/user_info_provider';
import { httpUrl, NetworkImage } from '../common/network_image';
import { RefreshList } from '../common/refresh_list';
import { VirtualRows } from '../common/virtual_rows';
import './info_page.css';

/** The shown tab: 0 driving-test news, 1 general car news. */
class ShownTab extends ChangeNotifier {
  value = 0;
  set(value: number): void {
    this.value = value;
    this.notifyListeners();
  }
}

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

  const init = (force = false) => {
    const { category } = tabs[tab.value];
    if (!force && (shownList(tab.value).length > 0 || infoProvider.firstNewsPending(category))) return;
    void infoProvider.getNews({ category, pageNum: 0 });
  };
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
          tab.set(index);
          latestInit.current(true);
        }}
      />
      <div className="tv-info-card">
        <RefreshList
          controller={controller}
          label="资讯列表"
          onRefresh={() => void infoProvider.getNews({ category: tabs[tab.value].category, pageNum: 0 })}
          onLoad={() => void infoProvider.loadMoreNews(tabs[tab.value].category)}
        >
          <NewsListArea tab={tab} init={latestInit} />
        </RefreshList>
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
 * The rows. They follow the news counters and the current user, not the switch: after a tab
 * switch the rows change when the new tab's news arrive (or at the next counter move).
 */
const NewsListArea = memo(function NewsListArea({
  tab,
  init,
}: {
  tab: ShownTab;
  init: RefObject<(force?: boolean) => void>;
}) {
  const newsCount = useSelect(infoProvider, (p) => p.changeCounters.get(InfoChangeType.news) ?? 0);
  const categoryCount = useSelect(
    infoProvider,
    (p) => p.changeCounters.get(InfoChangeType.newsCategory) ?? 0,
  );
  const user = useSelect(userInfoProvider, (p) => p.userInfo);
  useEffect(() => {
    if (user !== null) init.current();
  }, [newsCount, categoryCount, user, init]);

  const shownTab = tab.value;
  const list = shownList(shownTab);
  return (
    <VirtualRows
      className="tv-news-rows"
      label={tabs[shownTab].title}
      count={list.length}
      rowStep={() => (newsRowStep * screenWidth()) / designWidth}
      renderCell={(i) => <NewsItem key={i} news={list[i]} tab={shownTab} index={i} count={list.length} />}
    />
  );
});

function openArticle(news: News): void {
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
