/*
 * Checks the guide tab: its four cards, the article each one opens, and the news preload on mount.
 * Most cases go through mount(), which places the page in a Navigator holding the app-wide
 * navigatorKey, since the cards navigate through that key. getNews is replaced in every case, and
 * the shared news list is emptied afterwards, because its length decides whether the preload runs.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../config/navigator_key';
import { SimpleInfoType } from '../../model/info/simple_info_type';
import { Navigator } from '../../platform/navigator';
import { News } from '../../model/info/news';
import { infoProvider } from '../../provider/info_provider';
import { ApplyPage } from './apply_page';
import { guideArticle } from './guide_articles';

// The preload would reach the network; the cards do not depend on it.
let getNews: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // It has to resolve to a promise, as the page calls catch on the result. The list stays empty
  // unless a case fills it.
  getNews = vi.spyOn(infoProvider, 'getNews').mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The array is shared and typed read-only, so it is emptied in place through a cast. A leftover
  // item would stop the preload in later cases.
  (infoProvider.news as News[]).length = 0;
});

/** The guide tab as the bottom page of the app's navigator; other routes show their name. */
function mount(): void {
  // Only the root route is listed, so an opened article falls to onGenerateRoute and shows as its
  // route name.
  render(
    <Navigator
      navigatorKey={navigatorKey}
      animationMs={0}
      handleSystemBack={false}
      routes={{ '/': () => <ApplyPage /> }}
      onGenerateRoute={({ name }) => <p>{name}</p>}
    />,
  );
}

const cards = () => screen.getAllByRole('button').filter((b) => b.classList.contains('tv-apply-item'));
const summary = (card: HTMLElement) => card.querySelector('.tv-apply-item-summary')!.textContent;
/**
 * Returns the text of all blocks, section titles included, so the indexes below count titles too.
 */
const paragraphs = (type: SimpleInfoType) => guideArticle(type).blocks.map((block) => block.text);

describe('ApplyPage', () => {
  it('shows its heading and the four cards in order, each with its picture and "查看全部"', () => {
    mount();
    expect(screen.getByRole('heading').textContent).toBe('驾考报名须知');
    expect(cards().map((card) => card.getAttribute('aria-label'))).toEqual([
      '学车流程，选择驾校/自行学车',
      '报名须知，报考驾校的注意事项',
      '体检流程，体检需要的证件',
      '作弊处罚，驾考作弊的处罚措施',
    ]);
    expect(cards().map((card) => card.querySelector('img')?.getAttribute('src')?.split('/').pop())).toEqual([
      'imag_learning_the_car_process.png',
      'imag_registration_instructions.png',
      'imag_medical_examination_process.png',
      'imag_cheating_penalties.png',
    ]);
    for (const card of cards()) expect(card.textContent).toMatch(/查看全部$/);
  });

  it('sums up each card from the article it opens', () => {
    mount();
    const [process, notes, medical, cheating] = cards().map(summary);
    expect(process).toBe(paragraphs(SimpleInfoType.apply1)[0]);
    // Block 0 of this article is the section title and block 1 its paragraph; the card puts the
    // title in front itself.
    expect(notes).toBe(`1、训练场地\n${paragraphs(SimpleInfoType.apply2)[1]}`);
    expect(medical).toBe(paragraphs(SimpleInfoType.apply3)[1]);
    // Block 0 is the opening paragraph and block 1 the title, so the list of penalties is block 2.
    expect(cheating).toBe(paragraphs(SimpleInfoType.apply5)[2]);
  });

  it.each([
    [0, SimpleInfoType.apply1],
    [1, SimpleInfoType.apply2],
    [2, SimpleInfoType.apply3],
    [3, SimpleInfoType.apply5],
  ])('card %i opens the article page with %s', (index, type) => {
    mount();
    act(() => fireEvent.click(cards()[index]));
    // The last entry is the page on top; its argument tells the shared article page which article
    // to show.
    const top = navigatorKey.currentState!.entries.at(-1)!;
    expect([top.name, top.arguments]).toEqual(['/ui/info/SimpleInfoPage', type]);
  });

  // Rendered without a Navigator the key has no state, and the optional call in the click handler
  // then does nothing.
  it('opens nothing while there is no navigator', () => {
    render(<ApplyPage />);
    expect(navigatorKey.currentState).toBeNull();
    expect(() => fireEvent.click(cards()[0])).not.toThrow();
  });
});

describe('general-news preload', () => {
  it('asks for page 0 of the general news once when the list is empty, and not when it holds items', () => {
    mount();
    expect(getNews).toHaveBeenCalledTimes(1);
    expect(getNews).toHaveBeenCalledWith();
    cleanup();
    // One item is enough to skip the preload. The spy keeps its count through cleanup, so the
    // total must still be 1 after the second mount.
    (infoProvider.news as News[]).push(News.fromJson({ title: 'x' }));
    mount();
    expect(getNews).toHaveBeenCalledTimes(1);
  });
});
