import type { ReactElement, ReactNode } from 'react';
import { assetImage, Images } from '../../config/images';
import { ClassTestType } from '../../model/class/class_test_type';
import { SimpleInfoType } from '../../model/info/simple_info_type';
import { useSelect } from '../../platform/change_notifier';
import { useNavigator, type NavigatorState } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import {
  classProvider,
  subjectOneFields,
  type ClassProvider,
  type SubjectFields,
} from '../../provider/class_provider';
import { logFailure } from '../../utils/failure_log';
import { getMenuItem } from '../../utils/widget/common_widget';
import './class_one_page.css';
import { RouteNames } from '../../config/route_names';

const answerRoute = RouteNames.answerQuestion;
const scoreRoute = RouteNames.testScore;

/** Runs a tap's work without awaiting it; a failure is logged, and nothing opens. */
function run(what: string, work: () => Promise<void>): () => void {
  return () => void work().catch(logFailure(what));
}

/**
 * Whether the list just built has questions to show; a failed download has told the learner
 * already, an empty bank is told here.
 */
function hasQuestions(): boolean {
  if (classProvider.questionList.length > 0) return true;
  if (!classProvider.lastBuildFailed) showToast(noQuestionsToast);
  return false;
}

export const noQuestionsToast = '暂无考题';

/** Sequential and random practice: the list is kept when the mode is already held. */
export function openPractice(navigator: NavigatorState, mode: ClassTestType): () => void {
  return run('打开练习失败', async () => {
    void navigator.preloadNamed(answerRoute);
    await classProvider.changeClassTestType(mode);
    if (hasQuestions()) void navigator.pushNamed(answerRoute);
  });
}

/**
 * A mode built from the stored bank alone (favourites, wrong answers, the last exam's wrong
 * answers): the answering page opens only when the list has questions.
 */
export function openStoredList(
  navigator: NavigatorState,
  mode: ClassTestType,
  emptyToast: string,
  { force = true }: { force?: boolean } = {},
): () => void {
  return run('打开题目失败', async () => {
    void navigator.preloadNamed(answerRoute);
    await classProvider.changeClassTestType(mode, { force });
    if (classProvider.questionList.length > 0) void navigator.pushNamed(answerRoute);
    else showToast(emptyToast);
  });
}

/** A new exam is drawn and briefed; an exam under way is taken up again where it stands. */
function openMockExam(navigator: NavigatorState): () => void {
  return run('打开模拟考试失败', async () => {
    if (classProvider.testLeftTime > 0) {
      void navigator.pushNamed(answerRoute);
      return;
    }
    void navigator.preloadNamed(RouteNames.startTest);
    await classProvider.changeClassTestType(ClassTestType.test, { force: true });
    if (hasQuestions()) void navigator.pushNamed(RouteNames.startTest);
  });
}

export function openSimpleInfo(navigator: NavigatorState, type: SimpleInfoType): () => void {
  return () => void navigator.pushNamed(RouteNames.simpleInfo, type);
}

export function openSigns(navigator: NavigatorState): () => void {
  return () => void navigator.pushNamed(RouteNames.signTypeList);
}

export function openGestures(navigator: NavigatorState): () => void {
  return () => void navigator.pushNamed(RouteNames.signList, { title: '交通手势', needGet: true });
}

/** One value of the provider, watched on its own so that the rest of the card does not redraw. */
function Watched({ select }: { select: (p: ClassProvider) => string | number }) {
  return <>{useSelect(classProvider, select)}</>;
}

function StatisticsCard({ figures, navigator }: { figures: SubjectFields; navigator: NavigatorState }) {
  const record = (p: ClassProvider) => p.localInfo;
  const openScores = () => void navigator.pushNamed(scoreRoute);
  const stat = (label: string, select: (p: ClassProvider) => number) => (
    <div className="tv-theory-stat">
      <span className="tv-theory-stat-value">
        <Watched select={select} />
      </span>
      <span className="tv-theory-stat-label">{label}</span>
    </div>
  );
  return (
    <div className="tv-theory-card">
      <div className="tv-theory-card-title">
        <span>我的成绩</span>
        <span className="tv-theory-high">
          历史最高分：
          <Watched select={(p) => Math.round(record(p)?.[figures.highScore] ?? 0)} />
        </span>
      </div>
      <div className="tv-theory-stats" role="button" onClick={openScores}>
        {stat('合格次数', (p) => record(p)?.[figures.testNumPass] ?? 0)}
        {stat('累计考试次数', (p) => record(p)?.[figures.testNum] ?? 0)}
        {stat('未做题', (p) => record(p)?.[figures.left] ?? record(p)?.[figures.total] ?? 0)}
      </div>
      <button
        type="button"
        className="tv-theory-tile"
        style={{ backgroundImage: `url("${assetImage('icon_next_practice_1')}")` }}
        onClick={openPractice(navigator, ClassTestType.normal)}
      >
        <Watched select={(p) => `顺序练习    ${p[figures.progressAll]}/${p[figures.totalAll] ?? 0}`} />
      </button>
      <button
        type="button"
        className="tv-theory-tile"
        style={{ backgroundImage: `url("${assetImage('icon_next_practice_2')}")` }}
        onClick={openMockExam(navigator)}
      >
        {'    模拟考试   100%仿真'}
      </button>
    </div>
  );
}

/** A white row with an accent bar, icon, title and second line, and the arrow; tappable whole. */
export function getItem(
  title: string,
  subtitle: string,
  icon: ReactElement,
  accent: string,
  onTap: () => void,
): ReactNode {
  return (
    <button type="button" className="tv-theory-row" onClick={onTap}>
      <span className="tv-theory-row-accent" style={{ background: accent }} />
      <span className="tv-theory-row-icon">{icon}</span>
      <span className="tv-theory-row-text">
        <span className="tv-theory-row-title">{title}</span>
        <span className="tv-theory-row-subtitle">{subtitle}</span>
      </span>
      {Images.icon_next}
    </button>
  );
}

export const menuIcons = {
  rules: assetImage('home_icon_examination_rules'),
  practice: assetImage('home_icon_practice'),
  sign: assetImage('home_icon_sign'),
  gesture: assetImage('home_icon_gesture'),
};

/**
 * The page of a theory subject: statistics card, the given menu panel, then the records,
 * favourites and wrong-answer rows. The handlers act on the current subject of the provider.
 */
export function TheorySubjectPage({ fields, menu }: { fields: SubjectFields; menu: ReactNode }) {
  const navigator = useNavigator();
  return (
    <div className="tv-subject-page">
      <div className="tv-subject-band" />
      <div className="tv-subject-content">
        <StatisticsCard figures={fields} navigator={navigator} />
        <div className="tv-theory-menu">{menu}</div>
        {getItem('考试记录', '记录我的考试信息', Images.icon_exam_records, '#00A891', () => {
          void navigator.pushNamed(scoreRoute);
        })}
        {getItem(
          '我的收藏',
          '巩固薄弱题目',
          Images.icon_faviote,
          '#FFB44A',
          openStoredList(navigator, ClassTestType.collect, '本科目还没有收藏'),
        )}
        {getItem(
          '我的错题',
          '统计错题、练习反复掌握',
          Images.icon_wrong,
          '#FF6A52',
          openStoredList(navigator, ClassTestType.wrong, '本科目没有错题'),
        )}
      </div>
    </div>
  );
}

/** Subject 1: rules, random practice, signs and gestures in one row. */
export function ClassOnePage() {
  const navigator = useNavigator();
  const menu = (
    <div className="tv-theory-menu-row">
      {getMenuItem('科一考规', menuIcons.rules, openSimpleInfo(navigator, SimpleInfoType.classOneNews))}
      {getMenuItem('随机练习', menuIcons.practice, openPractice(navigator, ClassTestType.random))}
      {getMenuItem('交通标志', menuIcons.sign, openSigns(navigator))}
      {getMenuItem('交通手势', menuIcons.gesture, openGestures(navigator))}
    </div>
  );
  return <TheorySubjectPage fields={subjectOneFields} menu={menu} />;
}
