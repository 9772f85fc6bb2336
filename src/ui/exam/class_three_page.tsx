/*
 * Lays out the subject 3 page by handing two tappable cards to the shared PracticalSubjectPage.
 * The component takes the navigator from its hook and passes it down, so the card helper itself
 * needs no hook.
 */
import type { ReactElement } from 'react';
import { Images } from '../../config/images';
import { useNavigator, type NavigatorState } from '../../platform/navigator';
import { SimpleInfoType } from '../../model/info/simple_info_type';
import { openSimpleInfo } from './class_one_page';
import { PracticalSubjectPage } from './class_two_page';

/**
 * `openSimpleInfo` runs while the card renders, and what it returns becomes the click handler.
 * Wrapping it in another arrow function would only create that handler on a tap without running
 * it.
 */
function card(navigator: NavigatorState, icon: ReactElement, caption: string, type: SimpleInfoType) {
  return (
    <button type="button" className="tv-practical-card" onClick={openSimpleInfo(navigator, type)}>
      {icon}
      <span>{caption}</span>
    </button>
  );
}

/** Subject 3: the rules and the lights cards side by side, then the videos. */
export function ClassThreePage() {
  const navigator = useNavigator();
  return (
    <PracticalSubjectPage
      subject={3}
      cards={
        <div className="tv-practical-panel">
          {card(navigator, Images.icon_section_III, '科三考规', SimpleInfoType.classThreeRule)}
          {card(navigator, Images.icon_lamplight, '灯光使用技巧', SimpleInfoType.classThreeLight)}
        </div>
      }
    />
  );
}
