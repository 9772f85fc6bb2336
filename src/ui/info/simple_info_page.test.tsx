/*
 * Checks the article page by opening it through the real route generator, so argument handling and
 * on-demand loading are exercised along with the content. The open helper mounts a navigator,
 * pushes the route and waits for the article element; the small query helpers then read titles,
 * paragraphs and picture names from the document. The last test skips the navigator and renders a
 * single paragraph directly.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../config/navigator_key';
import { onGenerateRoute } from '../../config/routes';
import { SimpleInfoType } from '../../model/info/simple_info_type';
import { Navigator } from '../../platform/navigator';
import { getContentItem } from './simple_info_page';

// Unmounting keeps one test's article out of the next test's document-wide queries, and restoring
// mocks brings console.log back after the tests that silence it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The article page opened by route name over a plain home, as the app opens it. */
async function open(args: unknown): Promise<void> {
  // With an animation time of 0, the tests do not have to sit through page transitions.
  render(
    <Navigator
      navigatorKey={navigatorKey}
      animationMs={0}
      handleSystemBack={false}
      routes={{ '/': () => <p>home</p> }}
      onGenerateRoute={onGenerateRoute}
    />,
  );
  // The void makes the callback return nothing, so act stays synchronous and does not wait for the
  // result of pushNamed. The navigator key is filled by the render above, which must come first.
  act(() => void navigatorKey.currentState!.pushNamed('/ui/info/SimpleInfoPage', args));
  // The page's code loads on demand.
  await waitFor(() => expect(document.querySelector('[data-article]')).not.toBeNull());
}

/**
 * The non-null assertion relies on open having been awaited, as it resolves only once this element
 * exists.
 */
const page = () => document.querySelector<HTMLElement>('[data-article]')!;
/**
 * Only div elements directly inside the card count as section titles; a picture-only article has
 * no card and gives an empty array.
 */
const sections = () =>
  [...page().querySelectorAll('.tv-simple-info-card > div')].map((title) => title.textContent);
const paragraphs = () => [...page().querySelectorAll('.tv-info-paragraph')];
/**
 * Compares file names only, so the folder is irrelevant: "a/b/nav_imag.png" becomes
 * "nav_imag.png". A missing element gives undefined, which fails the comparison instead of
 * throwing.
 */
const picture = (el: Element | null) => el?.getAttribute('src')?.split('/').pop();

describe('SimpleInfoPage', () => {
  // Each row holds the type, the heading, the number of paragraphs and the section titles in
  // order. Paragraphs and titles are counted separately: the first article has 8 paragraphs under
  // 7 titles, and apply1 has one paragraph and no title.
  it.each([
    [
      SimpleInfoType.classOneNews,
      '科一考规',
      8,
      [
        '一、考试开始后：',
        '二、进入考场前：',
        '三、进入考场后：',
        '四、开始考试后：',
        '五、考试过程中：',
        '六、考试结束后：',
        '七、考试不合格：',
      ],
    ],
    [SimpleInfoType.classThreeLight, '灯光使用', 2, ['科目三灯光考试口诀']],
    [
      SimpleInfoType.classTwoIntroduction,
      '科二考规',
      3,
      ['（一）考试内容', '（二）考试项目', '（三）合格标准'],
    ],
    [SimpleInfoType.classThreeRule, '科三考规', 2, ['1.考试内容', '2.合格标准']],
    [SimpleInfoType.apply1, '学车流程', 1, []],
    [
      SimpleInfoType.apply2,
      '报名须知',
      7,
      [
        '1、训练场地',
        '2、口碑',
        '3、时间安排',
        '4、费用',
        '5、接送及班车',
        '6、合同与发票',
        '驾校报名需要哪些材料',
      ],
    ],
    [SimpleInfoType.apply3, '体检流程', 2, ['驾校体检证件：', '扩展资料：']],
    [SimpleInfoType.apply5, '作弊处罚', 2, ['处罚措施']],
  ])('%s shows "%s" with its sections in a card on the guide picture', async (type, title, count, titles) => {
    await open(type);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(sections()).toEqual(titles);
    expect(paragraphs()).toHaveLength(count);
    expect(page().querySelector('[data-testid="title-accent"]')).toBeNull();
    expect(picture(page().querySelector('.tv-info-background img'))).toBe('nav_imag.png');
  });

  it('shows the score enquiry as its picture alone, on the grade-query background', async () => {
    await open(SimpleInfoType.classFour1);
    expect(screen.getByRole('heading').textContent).toBe('成绩查询');
    expect(page().querySelector('.tv-simple-info-card')).toBeNull();
    expect(picture(screen.getByRole('img', { name: '成绩查询' }))).toBe('image_chengjichaxun.png');
    expect(picture(page().querySelector('.tv-info-background img'))).toBe('imag_grade_query.png');
  });

  it.each([
    ['no argument', null],
    ['an unknown name', 'apply4'],
    ['an index', 3],
  ])('opens the first article for %s instead of failing', async (_case, args) => {
    // Console output is silenced for these fallback cases.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await open(args);
    expect(screen.getByRole('heading').textContent).toBe('科一考规');
  });

  it('takes a member name as well as the member', async () => {
    // The route argument may be a plain string, which has to resolve to the same article as the
    // enum member in the table above.
    await open('classThreeRule');
    expect(screen.getByRole('heading').textContent).toBe('科三考规');
  });

  it('closes on its back arrow', async () => {
    await open(SimpleInfoType.apply2);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Just the home entry may remain, which shows that the article was popped and not covered by
    // another page.
    expect(navigatorKey.currentState!.entries.map((entry) => entry.name)).toEqual(['/']);
  });

  it('shows a paragraph as text, never as markup', async () => {
    const markup = '<img src="x" onerror="alert(1)"><b>粗体</b>';
    const { container } = render(<>{getContentItem(markup)}</>);
    expect(container.querySelector('img, b')).toBeNull();
    // The text must equal the whole string, tags included, which holds only if the markup was
    // escaped and not parsed or stripped.
    expect(container.textContent).toBe(markup);
  });
});
