/*
 * Checks that a score and the local record handed in with it are stored together or not at all.
 * Each test starts on a newly opened database, so rows from one case cannot satisfy another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalInfo } from '../account/local_info';
import { Score } from '../class/score';
import type { AppDatabase } from './app_database';
import { openMemoryDatabase } from './memory_database';

let database: AppDatabase;
beforeEach(async () => {
  database = await openMemoryDatabase();
});

describe('ScoreDao.insertScoreWithLocal', () => {
  const score = () => new Score({ wrong: 1, right: 95, score: 95, status: 1, type: 0 });

  it.each([
    ['inserts a local record that has no row yet', null],
    ['overwrites the row of its uid', new LocalInfo({ uid: 4, classOneTestNum: 1, classStatus: 1 })],
  ])('%s, with the score', async (_name, before) => {
    // With null the table stays empty and the write must insert; otherwise uid 4 already has a row
    // to update.
    if (before) await database.accountDao.insertLocal(before);
    await database.scoreDao.insertScoreWithLocal(score(), new LocalInfo({ uid: 4, classOneTestNum: 2 }));
    expect(await database.scoreDao.findScores(1, 0)).toMatchObject([{ score: 95 }]);
    // One row is expected, so a second row for uid 4 would fail here.
    expect(await database.accountDao.findLocalInfos()).toEqual([
      new LocalInfo({ uid: 4, classOneTestNum: 2 }),
    ]);
  });

  it('writes neither when the local record cannot be written', async () => {
    // The score is the first step of the transaction, so its insert has already run when this
    // trigger aborts the second; the empty list below therefore proves a rollback.
    await database.driver.execute(
      "CREATE TRIGGER full_disk BEFORE INSERT ON LocalInfo BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await expect(
      database.scoreDao.insertScoreWithLocal(score(), new LocalInfo({ uid: 4, classOneTestNum: 1 })),
    ).rejects.toThrow('disk full');
    expect(await database.scoreDao.findScores(1, 0)).toEqual([]);
  });
});
