/*
 * Checks how the exam tab keeps its subject tab, the visible subject page and classProvider in
 * step, and how the location button builds its label. Each page test calls `open`, which resets
 * the provider to a saved stage, sets the user and renders the page. A change can then start from
 * the saved stage, from the provider or from a tap, and `shown` reports where the screen ended up.
 * Spies on `changeClassStatus` and the question request show what the page asked for on the way.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../config/global';
import { UserInfo } from '../../model/account/user_info';
import { ClassStatus } from '../../model/class/class_status';
import { ClassType } from '../../model/class/class_type';
import { getQuestionList } from '../../model/net/class_service';
import { CityInfo } from '../../model/other/city_info';
import type { NavigatorKey } from '../../platform/navigator';
import { classProvider } from '../../provider/class_provider';
import { testPageProvider } from '../../provider/test_page_provider';
import { utilProvider } from '../../provider/util_provider';
import {
  pageNames,
  renderOnNavigator,
  resetClassProvider,
  setUpExamTests,
} from '../../test/exam_test_harness';
import { locationLabel, TestPage } from './test_page';

vi.mock('../../model/net/class_service', () => import('../../test/class_service_stand_in'));

/**
 * Waits in real time, inside `act` so that state changes during the wait are rendered before the
 * next check.
 */
const sleep = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

// The first-visit wait is counted in steps: a tenth of the time each.
setUpExamTests({ clockScale: 0.1 });

beforeEach(() => {
  // These providers are shared by all tests here, so a tab or city left by one would leak into the
  // next. classProvider is reset in `open` instead.
  testPageProvider.tabIndex = 0;
  utilProvider.nowCityInfo = null;
  vi.mocked(getQuestionList).mockClear();
});

/** Which subject tab is marked, and which subject page is on show. */
function shown(): { tab: string | null; page: string } {
  // `getAllByRole` throws while there are no tabs yet; inside `waitFor` that simply means another
  // try.
  const tab = screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true');
  // Each key is a text found on one subject page, and its value is the tab name that page belongs
  // to.
  const marks: Record<string, string> = {
    科一考规: '科一',
    去看看: '科二',
    灯光使用技巧: '科三',
    成绩查询: '科四',
  };
  const page = Object.keys(marks).find((text) => {
    const found = screen.queryByText(text);
    // A page can be mounted yet hidden, so finding its text is not enough. Any ancestor carrying
    // `aria-hidden`, whatever its value, rules the page out.
    return found !== null && found.closest('[aria-hidden]') === null;
  });
  return { tab: tab?.textContent ?? null, page: page ? marks[page] : '' };
}

async function open(
  classStatus: number | null,
  user: UserInfo | null = new UserInfo({ id: 1 }),
): Promise<NavigatorKey> {
  // A null stage stands for a learner with no saved subject.
  await resetClassProvider({ classStatus });
  // Set before rendering, since the page's first sync waits for a user. Passing null keeps it
  // waiting.
  Global._instance.user = user;
  return renderOnNavigator(<TestPage />);
}

describe('subject sync', () => {
  it('waits on the first visit until start-up has set a user, then selects 科一 without the full download', async () => {
    const changeStatus = vi.spyOn(classProvider, 'changeClassStatus');
    await open(null, null);
    // Long enough for several rounds of waiting at the shortened scale, so a page that ignored the
    // missing user would be caught.
    await sleep(60);
    expect(changeStatus).not.toHaveBeenCalled();

    Global._instance.user = new UserInfo({ id: 1 });
    await waitFor(() => expect(classProvider.nowStatus).toBe(ClassStatus.one));
    // Only the first call is compared, because it is the one made by the first visit.
    expect(changeStatus.mock.calls[0]).toEqual([ClassStatus.one, { isFirst: true }]);
    // The stored bank only: one first-page request, no download.
    expect(vi.mocked(getQuestionList).mock.calls).toEqual([[1, 'C1', 100]]);
    await waitFor(() => expect(shown()).toEqual({ tab: '科一', page: '科一' }));
  });

  // Stages 0 and 1 both open 科一. `isFirst` is true for the written subjects one and four, and
  // false for the practical ones.
  it.each([
    [0, '科一', ClassStatus.one, true],
    [1, '科一', ClassStatus.one, true],
    [2, '科二', ClassStatus.two, false],
    [3, '科三', ClassStatus.three, false],
    [4, '科四', ClassStatus.four, true],
  ])('opens a saved stage %i on %s', async (stage, tab, status, isFirst) => {
    // The spy goes in before the page renders, or the very first call would be missed.
    const changeStatus = vi.spyOn(classProvider, 'changeClassStatus');
    await open(stage);
    await waitFor(() => expect(shown()).toEqual({ tab, page: tab }));
    expect(changeStatus.mock.calls[0]).toEqual([status, { isFirst }]);
  });

  it('follows a subject changed elsewhere, and a tap on a tab changes the subject', async () => {
    await open(1);
    await waitFor(() => expect(shown().tab).toBe('科一'));
    // Installed after the first sync has settled, so that only the calls from the change below are
    // recorded.
    const changeStatus = vi.spyOn(classProvider, 'changeClassStatus');

    // As the class chooser does.
    await act(() => classProvider.changeClassStatus(ClassStatus.four, { isSave: true }));
    await waitFor(() => expect(shown()).toEqual({ tab: '科四', page: '科四' }));
    // The page answers the outside change with a call of its own, now with `isFirst` false because
    // the first visit is over.
    expect(changeStatus).toHaveBeenLastCalledWith(ClassStatus.four, { isFirst: false });

    // Forgets the requests made for 科四, so the check below concerns the tap alone: changing to
    // practical subject 2 asks for no questions.
    vi.mocked(getQuestionList).mockClear();
    fireEvent.click(screen.getByText('科二'));
    await waitFor(() => expect(shown()).toEqual({ tab: '科二', page: '科二' }));
    expect(classProvider.nowStatus).toBe(ClassStatus.two);
    expect(getQuestionList).not.toHaveBeenCalled();
  });
  it('settles on the newer subject when it changes again within the 100 ms wait', async () => {
    const changeStatus = vi.spyOn(classProvider, 'changeClassStatus');
    // The first-visit call for 科一 is still waiting.
    await open(1);
    // Not awaited, so that it overlaps the pending call for 科一. If the older call won, the screen
    // would fall back to the wrong subject.
    void classProvider.changeClassStatus(ClassStatus.four, { isSave: true });
    await sleep(100);
    expect(classProvider.nowStatus).toBe(ClassStatus.four);
    expect(shown()).toEqual({ tab: '科四', page: '科四' });
    // Page and provider react to each other's changes. A count that stays equal over another 100
    // ms shows that they have come to rest and do not keep switching back and forth.
    const calls = changeStatus.mock.calls.length;
    await sleep(100);
    expect(changeStatus).toHaveBeenCalledTimes(calls);
  });
});

describe('location button', () => {
  // An unknown city reads "定位中". A missing class leaves nothing after the hyphen, but the hyphen
  // stays.
  it.each([
    [null, ClassType.classTypeC1C2C3, '定位中-小车'],
    ['杭州', ClassType.classTypeA2B2, '杭州-货车'],
    ['杭州', ClassType.classTypeDEF, '杭州-摩托车'],
    ['杭州', null, '杭州-'],
  ])('reads city %s with %s as %s', (city, type, label) => {
    expect(locationLabel(city, type)).toBe(label);
  });

  it('follows the city and opens the class chooser', async () => {
    const key = await open(1);
    expect(screen.getByText('定位中-小车')).toBeTruthy();
    act(() => {
      // Assigning the field tells nobody; the button redraws because of the `notifyListeners` call
      // that follows.
      utilProvider.nowCityInfo = new CityInfo('杭州');
      utilProvider.notifyListeners();
    });
    // Finding the button by its new text also proves that the label has followed the city.
    fireEvent.click(screen.getByText('杭州-小车'));
    await waitFor(() => expect(pageNames(key)).toEqual(['/ui/MainPage', '/ui/test/ChangeClassPage']));
  });
});
