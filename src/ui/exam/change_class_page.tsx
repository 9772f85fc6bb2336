/*
 * Lets the learner pick a city, an exam stage and a licence class, with the page keeping no state
 * of its own. A tap goes straight to a provider or the city picker, and the new choice comes back
 * through the `useSelect` values, so a chip lights up because the provider changed and not because
 * it was tapped. The confirm button therefore only pops the route. Handlers drop their promises,
 * and a rejection ends in `logFailure`.
 */
import { assetImage } from '../../config/images';
import { ClassStatus } from '../../model/class/class_status';
import { ClassType } from '../../model/class/class_type';
import { useSelect } from '../../platform/change_notifier';
import { useNavigator } from '../../platform/navigator';
import { classProvider } from '../../provider/class_provider';
import { logFailure } from '../../utils/failure_log';
import { utilProvider } from '../../provider/util_provider';
import { showPickerCity } from '../common/city_picker';
import { commonBar } from '../../utils/widget/common_widget';
import { groupWords } from './test_page';
import './change_class_page.css';

/**
 * Array order is the order of the chips on screen. A stage left out here cannot be picked, and no
 * chip is pressed while it is the saved one.
 */
const stages: ReadonlyArray<readonly [ClassStatus, string]> = [
  [ClassStatus.none, '未报名'],
  [ClassStatus.one, '科目一'],
  [ClassStatus.two, '科目二'],
  [ClassStatus.three, '科目三'],
  [ClassStatus.four, '科目四'],
];

const classNames = new Map<ClassType, string>([
  [ClassType.classTypeC1C2C3, 'C1/C2/C3'],
  [ClassType.classTypeA2B2, 'A2/B2'],
  [ClassType.classTypeA1B3B1, 'A1/B3/B1'],
  [ClassType.classTypeDEF, 'D/E/F'],
]);

/** A class chip's text: the group word, two spaces, the classes. */
export function classChipText(type: ClassType): string {
  // A class absent from either map leaves its half empty, yet the two spaces stay. HTML folds them
  // into one unless the stylesheet preserves white space.
  return `${groupWords.get(type) ?? ''}  ${classNames.get(type) ?? ''}`;
}

function Chip({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className="tv-class-chip tv-hit-44" aria-pressed={selected} onClick={onTap}>
      {text}
    </button>
  );
}

function SectionHeading({ text }: { text: string }) {
  return (
    <div className="tv-class-heading">
      <span className="tv-class-heading-dot" />
      {text}
    </div>
  );
}

/** The chosen stage: the saved one, which may be "not registered", not the current subject. */
function getStateItem(status: ClassStatus, text: string, saved: ClassStatus | null) {
  // Nothing awaits the change, so the `catch` is what keeps a rejection from going unhandled.
  const onTap = () =>
    void classProvider.changeClassStatus(status, { isSave: true }).catch(logFailure('切换学车阶段失败'));
  // A null `saved` presses no chip, whereas `ClassStatus.none` presses the first one, 未报名.
  return <Chip key={status.name} text={text} selected={status === saved} onTap={onTap} />;
}

function getTypeItem(type: ClassType, now: ClassType | null) {
  const onTap = () => void classProvider.changeClassType(type).catch(logFailure('切换驾驶证类型失败'));
  return <Chip key={type.name} text={classChipText(type)} selected={type === now} onTap={onTap} />;
}

/** The licence-class chooser: city, stage and class each take effect, and are stored, at the tap. */
export function ChangeClassPage() {
  const navigator = useNavigator();
  // Without a city the label is an empty string, and the button shows just its arrow.
  const city = useSelect(utilProvider, (p) => p.nowCityInfo?.label ?? '');
  const saved = useSelect(classProvider, (p) => p.nowStatusLocal);
  const type = useSelect(classProvider, (p) => p.nowType);
  return (
    <div className="tv-class-page">
      {commonBar('请选择考试题库')}
      <div className="tv-class-body">
        <SectionHeading text="学车城市" />
        <button
          type="button"
          className="tv-class-city"
          onClick={() => void showPickerCity(navigator).catch(logFailure('选择城市失败'))}
        >
          <span>{city}</span>
          <img src={assetImage('icon_gengduo')} alt="" draggable={false} />
        </button>
        <SectionHeading text="学车阶段" />
        <div className="tv-class-chips">
          {stages.map(([status, text]) => getStateItem(status, text, saved))}
        </div>
        <SectionHeading text="驾驶证类型" />
        <div className="tv-class-chips">{ClassType.values.map((t) => getTypeItem(t, type))}</div>
        <button type="button" className="tv-class-confirm" onClick={() => navigator.pop()}>
          确定
        </button>
      </div>
    </div>
  );
}
