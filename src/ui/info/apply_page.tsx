import { useEffect, type ReactNode } from 'react';
import { Images } from '../../config/images';
import { navigatorKey } from '../../config/navigator_key';
import { RouteNames } from '../../config/route_names';
import { infoProvider } from '../../provider/info_provider';
import { logFailure } from '../../utils/failure_log';
import { guideCards, type GuideCard } from './guide_articles';
import './apply_page.css';

/** Opens the card's article; without a navigator (not mounted yet) nothing opens. */
function openArticle(card: GuideCard): void {
  void navigatorKey.currentState?.pushNamed(RouteNames.simpleInfo, card.opens);
}

/** One guide card: picture, title and subtitle, the article's summary and "查看全部". */
function getFunItem(card: GuideCard): ReactNode {
  return (
    <button
      key={card.title}
      type="button"
      className="tv-apply-item"
      aria-label={`${card.title}，${card.subtitle}`}
      onClick={() => openArticle(card)}
    >
      <span className="tv-apply-item-head">
        {Images[card.picture]}
        <span className="tv-apply-item-titles">
          <span className="tv-apply-item-title">{card.title}</span>
          <span className="tv-apply-item-subtitle">{card.subtitle}</span>
        </span>
      </span>
      <span className="tv-apply-item-summary">{card.summary}</span>
      <span className="tv-apply-item-more">查看全部</span>
    </button>
  );
}

/** The registration-guide tab: four cards that sum up four guide articles and open them. */
export function ApplyPage() {
  // The general news loads here once, so it is waiting when the learner opens the news tab.
  useEffect(() => {
    if (infoProvider.news.length === 0) void infoProvider.getNews().catch(logFailure('预加载资讯失败'));
  }, []);

  return (
    <div className="tv-apply-page">
      <div className="tv-apply-band" />
      <div className="tv-apply-column">
        <div className="tv-apply-heading" role="heading" aria-level={1}>
          驾考报名须知
        </div>
        <div className="tv-apply-scroll">
          <div className="tv-apply-card">{guideCards.map(getFunItem)}</div>
        </div>
      </div>
    </div>
  );
}
