import { differenceInCalendarDays, isValid, lightFormat, parseISO, subDays } from 'date-fns';
import { Global } from '../config/global';
import { SignIn } from '../model/account/sign_in';
import type { UserInfo } from '../model/account/user_info';
import type { AccountDao } from '../model/db/account_dao';
import { clock } from '../platform/clock';

// Days are local calendar dates: "yesterday" is the calendar day before, so a day that is 23 or
// 25 hours long (a daylight-saving change) still counts as one day.

export function dayText(date: Date): string {
  return lightFormat(date, 'yyyy-MM-dd');
}

/** Today's local date, by the app clock (browser tests move it to simulate other days). */
export function todayText(): string {
  return dayText(new Date(clock.now()));
}

/** The calendar day before `day` ("yyyy-MM-dd"). */
export function dayBefore(day: string): string {
  return dayText(subDays(parseISO(day), 1));
}

/** Whole calendar days from `from` to `to`, or none when either is no date. */
export function daysBetween(from: string, to: string): number | null {
  const start = parseISO(from);
  const end = parseISO(to);
  if (!isValid(start) || !isValid(end)) return null;
  return differenceInCalendarDays(end, start);
}

/** The rows by date; of two rows on one date the later one counts. */
export function signInsByDate(rows: readonly SignIn[]): Map<string, SignIn> {
  const byDate = new Map<string, SignIn>();
  for (const row of rows) if (row.date !== null) byDate.set(row.date, row);
  return byDate;
}

/**
 * The streak in days from today's row, or else yesterday's (a streak lasts through the day
 * after its last signed day); none without such a row or with a row whose dates are missing.
 */
export function streakOf(signIns: ReadonlyMap<string, SignIn>, today: string): number | null {
  const row = signIns.get(today) ?? signIns.get(dayBefore(today));
  if (!row?.startDate || !row.endDate) return null;
  const days = daysBetween(row.startDate, row.endDate);
  return days === null || days < 0 ? null : days + 1;
}

/** Whether two maps hold the same rows, so that an unchanged reload need not rebuild pages. */
export function sameSignIns(a: ReadonlyMap<string, SignIn>, b: ReadonlyMap<string, SignIn>): boolean {
  if (a.size !== b.size) return false;
  for (const [date, row] of a) {
    const other = b.get(date);
    if (!other || other.id !== row.id || other.startDate !== row.startDate || other.endDate !== row.endDate)
      return false;
  }
  return true;
}

export interface SignInState {
  /** The date the streak was computed for. */
  day: string;
  signIns: Map<string, SignIn>;
  continuousDays: number | null;
}

function accountDao(): AccountDao {
  return Global._instance.database.accountDao;
}

/** The user's rows and streak as of today; a missing user or id reads the rows of -1. */
export async function loadSignIns(user: UserInfo | null): Promise<SignInState> {
  const uid = user?.id ?? -1;
  const rows = (await accountDao().findSignInById(uid)).filter((row) => row.uid === uid);
  const day = todayText();
  const signIns = signInsByDate(rows);
  return { day, signIns, continuousDays: streakOf(signIns, day) };
}

/**
 * Signs `uid` in for `today`: yesterday's row stops being the last of its streak and today's
 * row continues it, both in one transaction. Writes nothing when today already has a row.
 */
export async function signInToday(
  uid: number,
  signIns: ReadonlyMap<string, SignIn>,
  today: string,
  dao: AccountDao = accountDao(),
): Promise<void> {
  if (signIns.has(today)) return;
  const yesterday = signIns.get(dayBefore(today)) ?? null;
  const row = new SignIn({
    uid,
    date: today,
    // A row from before streaks were kept has no start: the streak then begins today.
    startDate: yesterday?.startDate ?? today,
    endDate: today,
  });
  const closed = yesterday && new SignIn({ ...yesterday.toJson(), endDate: null });
  await dao.insertSignInAfter(closed, row);
}
