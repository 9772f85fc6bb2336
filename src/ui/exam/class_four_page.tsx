/*
 * Builds the subject 4 menu and passes it to the shared `TheorySubjectPage`, which supplies the
 * statistics card and the rows below. The tap handlers come from the subject 1 page and are bound
 * to this page's navigator.
 */
import { assetImage } from '../../config/images';
import { ClassTestType } from '../../model/class/class_test_type';
import { SimpleInfoType } from '../../model/info/simple_info_type';
import { useNavigator } from '../../platform/navigator';
import { subjectFourFields } from '../../provider/class_provider';
import { getMenuItem } from '../../utils/widget/common_widget';
import {
  menuIcons,
  openGestures,
  openPractice,
  openSigns,
  openSimpleInfo,
  TheorySubjectPage,
} from './class_one_page';

/** Subject 4: random practice, signs and gestures, and the score-enquiry box beside them. */
export function ClassFourPage() {
  const navigator = useNavigator();
  const menu = (
    <div className="tv-theory-menu-row">
      {getMenuItem('随机练习', menuIcons.practice, openPractice(navigator, ClassTestType.random))}
      {getMenuItem('交通标志', menuIcons.sign, openSigns(navigator))}
      {getMenuItem('交通手势', menuIcons.gesture, openGestures(navigator))}
      <button
        type="button"
        className="tv-theory-inquire"
        onClick={openSimpleInfo(navigator, SimpleInfoType.classFour1)}
      >
        <img src={assetImage('imag_inquire')} alt="" draggable={false} />
        <span>成绩查询</span>
      </button>
    </div>
  );
  // `fields` only selects which figures the card shows. Practice, favourites and wrong answers
  // follow the provider's current subject, which this page does not set.
  return <TheorySubjectPage fields={subjectFourFields} menu={menu} />;
}
