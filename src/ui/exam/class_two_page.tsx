import type { ReactNode } from 'react';
import { Images } from '../../config/images';
import { SimpleInfoType } from '../../model/info/simple_info_type';
import { useNavigator } from '../../platform/navigator';
import { getCommonTitle, primaryColor } from '../../utils/widget/common_widget';
import { openSimpleInfo } from './class_one_page';
import './class_one_page.css';

/**
 * The page of a practical subject: its rules cards, then the section of teaching videos. The
 * video list stays empty until the videos can be fetched.
 */
export function PracticalSubjectPage({ cards }: { cards: ReactNode }) {
  return (
    <div className="tv-subject-page">
      <div className="tv-subject-band" />
      <div className="tv-subject-content">
        {cards}
        <div className="tv-practical-videos-title">
          {getCommonTitle('考点视频', { titleColor: primaryColor })}
        </div>
        <div className="tv-practical-videos" role="list" />
      </div>
    </div>
  );
}

/** Subject 2: the rules card, then the videos. */
export function ClassTwoPage() {
  const navigator = useNavigator();
  return (
    <PracticalSubjectPage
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
