// Berlin keeps daylight-saving time: 2024-03-31 has 23 hours and 2024-10-27 has 25.
process.env.TZ = 'Europe/Berlin';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../config/global';
import { SignIn } from '../model/account/sign_in';
import { UserInfo } from '../model/account/user_info';
import type { AppDatabase } from '../model/db/app_database';
import { openMemoryDatabase } from '../model/db/memory_database';
import { clock } from '../platform/clock';
import { dayBefore, signInsByDate, signInToday, streakOf } from './streak';
import { UserInfoProvider } from './user_info_provider';

// Stands in for the dialog module wherever it is imported, so that signing in needs no real UI;
// the stub answers with a dialog that counts as showing.
vi.mock('../ui/mine/sign_up_dialog', () => ({ showSignUpDialog: vi.fn(() => ({ showing: true })) }));

/**
 * The fixed uid 7 is the current user of the sign-in tests below, so rows built here belong to
 * that user.
 */
const row = (date: string, startDate: string | null, endDate: string | null, id: number | null = null) =>
  new SignIn({ id, uid: 7, date, startDate, endDate });

// One row decides each result: today's, or else yesterday's, giving the calendar days from its
// start to its end plus one. From 2024-02-28 to 2024-03-01 is 2 days in a leap year, so 3. Earlier
// rows of a streak have no end date and are not consulted.
describe('streakOf', () => {
  it.each([
    ['no rows', [], '2024-03-05', null],
    ['today only', [row('2024-03-05', '2024-03-05', '2024-03-05')], '2024-03-05', 1],
    ['yesterday only', [row('2024-03-04', '2024-03-04', '2024-03-04')], '2024-03-05', 1],
    ['a gap of one day', [row('2024-03-03', '2024-03-03', '2024-03-03')], '2024-03-05', null],
    [
      'three days across a month end',
      [
        row('2024-02-28', '2024-02-28', null),
        row('2024-02-29', '2024-02-28', null),
        row('2024-03-01', '2024-02-28', '2024-03-01'),
      ],
      '2024-03-01',
      3,
    ],
    [
      'three days across a year end, seen the day after',
      [
        row('2023-12-30', '2023-12-30', null),
        row('2023-12-31', '2023-12-30', null),
        row('2024-01-01', '2023-12-30', '2024-01-01'),
      ],
      '2024-01-02',
      3,
    ],
    [
      'two rows on one date: the later counts',
      [row('2024-03-05', '2024-03-05', '2024-03-05'), row('2024-03-05', '2024-03-03', '2024-03-05')],
      '2024-03-05',
      3,
    ],
    [
      'across the 23-hour day of the spring change',
      [row('2024-03-30', '2024-03-30', null), row('2024-03-31', '2024-03-30', '2024-03-31')],
      '2024-04-01',
      2,
    ],
    [
      'across the 25-hour day of the autumn change',
      [row('2024-10-27', '2024-10-26', null), row('2024-10-28', '2024-10-26', '2024-10-28')],
      '2024-10-28',
      3,
    ],
    ['a row without its end date', [row('2024-03-05', '2024-03-04', null)], '2024-03-05', null],
    ['a row without its start date', [row('2024-03-05', null, '2024-03-05')], '2024-03-05', null],
  ])('%s', (_name, rows, today, expected) => {
    expect(streakOf(signInsByDate(rows), today)).toBe(expected);
  });

  it.each([
    ['2024-04-01', '2024-03-31'],
    ['2024-03-31', '2024-03-30'],
    ['2024-10-28', '2024-10-27'],
    ['2024-01-01', '2023-12-31'],
    ['2024-03-01', '2024-02-29'],
  ])('the day before %s is %s', (day, before) => {
    // Going back 24 hours instead of one calendar day would fail for 2024-04-01: the 23-hour day
    // before it would be skipped, landing at 23:00 on 2024-03-30.
    expect(dayBefore(day)).toBe(before);
  });
});

describe('signing in', () => {
  let db: AppDatabase;
  let provider: UserInfoProvider;
  // Reads the database itself rather than the provider's map, so the tests see what was really
  // stored.
  const rowsOf = async () =>
    (await db.accountDao.findSignInById(7)).map((r) => [r.date, r.startDate, r.endDate]);
  // The text has no zone, so it is parsed as 08:00 local time and falls on the same date that
  // todayText formats.
  const onDay = (day: string) =>
    vi.spyOn(clock, 'now').mockReturnValue(new Date(`${day}T08:00:00`).getTime());

  beforeEach(async () => {
    Global.resetForTests();
    db = await openMemoryDatabase();
    // The streak functions find their DAO through this field, so it must be set before the
    // provider reads or signs in.
    Global._instance.database = db;
    provider = new UserInfoProvider();
    provider.userInfo = new UserInfo({ id: 7, userType: 2 });
  });

  afterEach(() => {
    // Gives the real clock back, so a day set by one test does not reach the next.
    vi.restoreAllMocks();
  });

  it('continues yesterday’s streak: yesterday loses its end date, today carries the start', async () => {
    for (const day of ['2024-03-05', '2024-03-06', '2024-03-07']) {
      onDay(day);
      await provider.signUp();
    }
    // Each sign-in rewrites the previous day's row without its end and copies its start, so only
    // the newest row has both dates: 5 to 7 March is 2 days apart, a streak of 3.
    expect(await rowsOf()).toEqual([
      ['2024-03-05', '2024-03-05', null],
      ['2024-03-06', '2024-03-05', null],
      ['2024-03-07', '2024-03-05', '2024-03-07'],
    ]);
    expect(provider.continuousDays).toBe(3);
    expect(provider.adsWithheld).toBe(true);

    // The day after, the streak still holds; the day after that, it is gone.
    onDay('2024-03-08');
    // Nothing is awaited here, so the expectations poll. On the 8th the row of the 7th still
    // serves as yesterday's; on the 9th neither the 9th nor the 8th has a row, which leaves no
    // streak.
    provider.refreshSignInIfDayChanged();
    await vi.waitFor(() => expect(provider.signIns.size).toBe(3));
    expect(provider.continuousDays).toBe(3);
    onDay('2024-03-09');
    provider.refreshSignInIfDayChanged();
    await vi.waitFor(() => expect(provider.continuousDays).toBeNull());
  });

  it('adds nothing for a second tap while a sign-in runs, nor once today has a row', async () => {
    onDay('2024-03-05');
    // The first two calls overlap, while the third starts after both have ended and meets today's
    // row.
    await Promise.all([provider.signUp(), provider.signUp()]);
    await provider.signUp();
    expect(await rowsOf()).toEqual([['2024-03-05', '2024-03-05', '2024-03-05']]);
    expect(provider.continuousDays).toBe(1);
  });

  it('writes nothing without a current user', async () => {
    onDay('2024-03-05');
    provider.userInfo = null;
    await provider.signUp();
    // Without a user, rows are looked up under -1, so a row written by mistake for nobody would
    // show up here.
    expect(await db.accountDao.findSignInById(-1)).toEqual([]);
  });

  it('keeps yesterday’s row as it was when today’s insert fails', async () => {
    await db.accountDao.insertSignIn(row('2024-03-04', '2024-03-03', '2024-03-04'));
    // Has to come after the row above is inserted, since the trigger would abort that insert too.
    await db.driver.execute(
      "CREATE TRIGGER full_disk BEFORE INSERT ON SignIn BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    const signIns = signInsByDate(await db.accountDao.findSignInById(7));
    // Called directly rather than through the provider, so the rejection reaches the test. Closing
    // yesterday and adding today share a transaction, so the failed insert must leave yesterday's
    // end date in place.
    await expect(signInToday(7, signIns, '2024-03-05', db.accountDao)).rejects.toThrow('disk full');
    expect(await rowsOf()).toEqual([['2024-03-04', '2024-03-03', '2024-03-04']]);
    // The map the caller holds is not touched either.
    expect(signIns.get('2024-03-04')?.endDate).toBe('2024-03-04');
  });

  it('counts only the current user’s rows, and the latest computation wins', async () => {
    await db.accountDao.insertSignIn(
      new SignIn({ uid: 8, date: '2024-03-05', startDate: '2024-03-01', endDate: '2024-03-05' }),
    );
    onDay('2024-03-05');
    await provider.updateSignIn();
    expect(provider.continuousDays).toBeNull();

    const other = new UserInfo({ id: 8, userType: 2 });
    // Started for user 7, who has no rows, and left running while the user changes. Whichever
    // finishes last, the result must be user 8's: 1 to 5 March, 5 days.
    const first = provider.updateSignIn();
    provider.userInfo = other;
    const second = provider.updateSignIn();
    await Promise.all([first, second]);
    expect(provider.continuousDays).toBe(5);
  });

  it('drops the old user’s streak as soon as another user’s computation starts', async () => {
    onDay('2024-03-05');
    await provider.signUp();
    expect(provider.continuousDays).toBe(1);
    provider.userInfo = new UserInfo({ id: 9, userType: -1 });
    // Left unawaited so that the next two checks run before the rows are read: the old streak and
    // map must be gone at once, not when the new ones arrive.
    const loading = provider.updateSignIn();
    expect(provider.continuousDays).toBeNull();
    expect(provider.signIns.size).toBe(0);
    await loading;
    expect(provider.continuousDays).toBeNull();
  });
});
