import type { UserInfo } from '../model/account/user_info';

/** The user's sign-in streak in days, or none when there is no streak. */
export async function computeContinuousDays(_user: UserInfo | null): Promise<number | null> {
  return null;
}
