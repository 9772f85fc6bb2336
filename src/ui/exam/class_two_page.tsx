/*
 * Provides the common frame for practical subjects 2 and 3, and the subject 2 page built on it. A
 * subject page passes in its number and its cards; the number picks the list of videos, and the
 * cards become part of that list's head.
 */
import type { ReactNode } from 'react';
import { Images } from '../../config/images';
import { SimpleInfoType } from '../../model/info/simple_info_type';
import { useNavigator } from '../../platform/navigator';
import { getCommonTitle, primaryColor } from '../../utils/widget/common_widget';
import { openSimpleInfo } from './class_one_page';
import { PracticalVideoList } from '../info/practical_videos';
import './class_one_page.css';

/**
 * The page of a practical subject: its rules cards, then the section of teaching videos, in one
 * pull-to-refresh list.
 */
export function PracticalSubjectPage({ subject, cards }: { subject: 2 | 3; cards: ReactNode }) {
  // The band, the cards and the section title travel as `head` because PracticalVideoList owns the
  // scrolling area. Placed beside the list instead, they would not belong to its content.
  return (
    <div className="tv-subject-page">
      <PracticalVideoList
        subject={subject}
        className="tv-practical-scroll"
        head={
          <>
            <div className="tv-subject-band" />
            <div className="tv-subject-content tv-practical-content">
              {cards}
              <div className="tv-practical-videos-title">
                {getCommonTitle('考点视频', { titleColor: primaryColor })}
              </div>
            </div>
          </>
        }
      />
    </div>
  );
}

/** Subject 2: the rules card, then the videos. */
export function ClassTwoPage() {
  // The card's title contains a newline character, which HTML shows as a plain space unless the
  // stylesheet preserves line breaks, so its two lines depend on the CSS class.
  const navigator = useNavigator();
  return (
    <PracticalSubjectPage
      subject={2}
      cards={
        <button
          type="button"
          className="tv-practical-rules"
          onClick={openSimpleInfo(navigator, SimpleInfoType.classTwoIntroduction)}
        >
          {Images.imag_rules}
          <span className="tv-practical-rules-title">{'科二考规\n提前了解考规 驾考必过'}</span>
          <span className="tv-practical-go">去看看</span>
        </button>
      }
    />
  );
}
