import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ClassStatus } from '../../model/class/class_status';
import { ClassType } from '../../model/class/class_type';
import { getQuestionList } from '../../model/net/class_service';
import { CityInfo } from '../../model/other/city_info';
import { classProvider } from '../../provider/class_provider';
import { utilProvider } from '../../provider/util_provider';
import { ChangeClassPage, classChipText } from './change_class_page';
import {
  pageNames,
  renderOnNavigator,
  resetClassProvider,
  setUpExamTests,
} from '../../test/exam_test_harness';

vi.mock('../../model/net/class_service', () => import('../../test/class_service_stand_in'));

setUpExamTests();

beforeEach(() => {
  utilProvider.nowCityInfo = new CityInfo('杭州');
  vi.mocked(getQuestionList).mockClear();
});

/**
 * Covers the stage and class chips together. Sorting goes by character code, not page order, so
 * expected lists must be written that way: "小车…" comes before "科目二".
 */
const selected = () =>
  screen
    .getAllByRole('button', { pressed: true })
    .map((chip) => chip.textContent)
    .sort();

/** The chooser over the main page; the current subject follows the saved stage, as on the exam tab. */
async function show(classStatus: number, classType = 0) {
  await resetClassProvider({ classStatus, classType });
  await act(() => classProvider.changeClassStatus(classProvider.nowStatus ?? ClassStatus.one));
  const key = renderOnNavigator(<div>考试</div>, {
    routes: { '/ui/test/ChangeClassPage': () => <ChangeClassPage /> },
  });
  await act(async () => void key.currentState!.pushNamed('/ui/test/ChangeClassPage'));
  return key;
}

it.each([
  [ClassType.classTypeC1C2C3, '小车  C1/C2/C3'],
  [ClassType.classTypeA2B2, '货车  A2/B2'],
  [ClassType.classTypeA1B3B1, '客车  A1/B3/B1'],
  [ClassType.classTypeDEF, '摩托车  D/E/F'],
])('writes the chip of %s as "%s"', (type, text) => {
  expect(classChipText(type)).toBe(text);
});

describe('ChangeClassPage', () => {
  it('marks the saved stage, not the current subject, and the current class', async () => {
    // Stage 0 makes subject one current, yet "未报名" must be the pressed chip.
    await show(0, 1);
    expect(classProvider.nowStatus).toBe(ClassStatus.one);
    expect(selected()).toEqual(['未报名', '货车  A2/B2']);
    expect(screen.getByText('杭州')).toBeTruthy();
  });

  it('stores a stage at the tap; "未报名" studies subject one', async () => {
    await show(2);
    expect(selected()).toEqual(['小车  C1/C2/C3', '科目二']);
    fireEvent.click(screen.getByText('未报名'));
    await waitFor(() => expect(selected()).toEqual(['小车  C1/C2/C3', '未报名']));
    expect(classProvider.nowStatus).toBe(ClassStatus.one);
    expect(classProvider.localInfo?.classStatus).toBe(0);
    expect(vi.mocked(getQuestionList)).toHaveBeenLastCalledWith(1, 'C1', 100);
  });

  it('switches the bank with a class chip: "货车  A2/B2" asks for A2', async () => {
    await show(4);
    // `show` may already have requested questions; clearing here lets the exact list of calls
    // below prove a single request after the tap.
    vi.mocked(getQuestionList).mockClear();
    // One space on purpose: Testing Library collapses runs of spaces in the page's text but not in
    // the query, while `textContent` below keeps both.
    fireEvent.click(screen.getByText('货车 A2/B2'));
    await waitFor(() => expect(selected()).toEqual(['科目四', '货车  A2/B2']));
    expect(classProvider.localInfo?.classType).toBe(1);
    expect(vi.mocked(getQuestionList).mock.calls).toEqual([[4, 'A2', 100]]);
  });

  it('closes on 确定 without changing anything', async () => {
    const key = await show(1);
    // Spied on only after `show`, which calls `changeClassStatus` itself.
    const changeStatus = vi.spyOn(classProvider, 'changeClassStatus');
    const changeType = vi.spyOn(classProvider, 'changeClassType');
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(pageNames(key)).toEqual(['/ui/MainPage']));
    expect(changeStatus).not.toHaveBeenCalled();
    expect(changeType).not.toHaveBeenCalled();
  });
});
