/*
 * Checks that the score page loads its own records and shows those of the current subject and
 * licence class. The first case plants an outdated list in classProvider, the second writes real
 * rows through the score DAO; both then render and wait, since loading is asynchronous.
 */
import { screen, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { Global } from '../../config/global';
import { Score } from '../../model/class/score';
import { classProvider } from '../../provider/class_provider';
import { renderOnNavigator, resetClassProvider, setUpExamTests } from '../../test/exam_test_harness';
import { TestScorePage } from './test_score_page';

const at = (text: string) => new Date(text).getTime();

setUpExamTests();

it('asks for the records and shows the empty page without any', async () => {
  await resetClassProvider({ classStatus: 4 });
  // A list left from another subject is replaced by the stored records.
  classProvider.scores = [new Score({ id: 1, score: 80 })];
  renderOnNavigator(<TestScorePage />);
  expect(await screen.findByText('暂无考试记录，快去考试吧~')).toBeTruthy();
});

it('lists the records of the current subject and class only, newest first', async () => {
  const dao = Global._instance.database.scoreDao;
  // Wrong and right answers follow from the score at two points each: 80 gives 10 wrong and 40
  // right. Each exam lasts 31:07.
  const exam = (score: number, day: string, status = 4, type = 1) =>
    dao.insertScore(
      new Score({
        score,
        wrong: (100 - score) / 2,
        right: score / 2,
        startTime: at(`${day}T08:00:00`),
        endTime: at(`${day}T08:31:07`),
        status,
        type,
      }),
    );
  await exam(92, '2024-03-02');
  await exam(80, '2024-03-05');
  // This record has another subject and the next another class. Both are later than the matching
  // ones, so a missing filter would put them on top.
  await exam(100, '2024-03-06', 1, 1);
  await exam(100, '2024-03-07', 4, 0);
  await resetClassProvider({ classStatus: 4, classType: 1 });
  renderOnNavigator(<TestScorePage />);

  await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(2));
  const cards = screen.getAllByRole('listitem').map((card) => card.textContent);
  // textContent joins elements without a gap: "08:3110" is the time 08:31 followed by 10 wrong
  // answers.
  expect(cards).toEqual([
    '不合格2024-03-05 08:3110\n错题数80%\n正确率31:07\n考试时长80分',
    '合格2024-03-02 08:314\n错题数92%\n正确率31:07\n考试时长92分',
  ]);
});
