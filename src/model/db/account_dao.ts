/*
 * Binds three record types to their tables and offers their reads and writes as typed methods. An
 * adapter per table derives the insert, update and delete statements from the field list and
 * converts rows to records; an access object runs them on the one driver passed to the
 * constructor. Reads supply their own SQL, while writes take it from the adapter.
 */
import { LocalInfo, localInfoFields } from '../account/local_info';
import { SignIn, signInFields } from '../account/sign_in';
import { UserInfo, userInfoFields } from '../account/user_info';
import { EntityAccess, EntityAdapter } from './entity_adapter';
import type { SqlDriver } from './sqlite_driver';

/**
 * The key list forms the WHERE clause of updates and deletes, so it has to match the table's
 * primary key.
 */
export const userInfoAdapter = new EntityAdapter('UserInfo', userInfoFields, ['id'], (f) => new UserInfo(f));
export const localInfoAdapter = new EntityAdapter(
  'LocalInfo',
  localInfoFields,
  ['uid'],
  (f) => new LocalInfo(f),
);
export const signInAdapter = new EntityAdapter('SignIn', signInFields, ['id'], (f) => new SignIn(f));

/** Tables `UserInfo`, `LocalInfo` and `SignIn`. Lists come in key order. */
export class AccountDao {
  private readonly users: EntityAccess<typeof userInfoFields, UserInfo>;
  private readonly locals: EntityAccess<typeof localInfoFields, LocalInfo>;
  private readonly signIns: EntityAccess<typeof signInFields, SignIn>;

  constructor(driver: SqlDriver) {
    this.users = new EntityAccess(driver, userInfoAdapter);
    this.locals = new EntityAccess(driver, localInfoAdapter);
    this.signIns = new EntityAccess(driver, signInAdapter);
  }

  findAllUsers(): Promise<UserInfo[]> {
    return this.users.list('SELECT * FROM UserInfo ORDER BY id');
  }

  findUserById(id: number): Promise<UserInfo | null> {
    // `single` rejects when more than one row comes back; the primary key on `id` rules that out
    // here.
    return this.users.single('SELECT * FROM UserInfo WHERE id = ?1', [id]);
  }

  insertUser(user: UserInfo): Promise<void> {
    return this.users.insert(user);
  }

  updateUser(user: UserInfo): Promise<void> {
    // All columns are overwritten, so pass a complete record: a field left null erases the stored
    // value.
    return this.users.update(user);
  }

  deleteUser(user: UserInfo): Promise<void> {
    return this.users.delete(user);
  }

  findLocalInfos(): Promise<LocalInfo[]> {
    return this.locals.list('SELECT * FROM LocalInfo ORDER BY uid');
  }

  findLocalById(uid: number): Promise<LocalInfo | null> {
    return this.locals.single('SELECT * FROM LocalInfo WHERE uid = ?1', [uid]);
  }

  insertLocal(info: LocalInfo): Promise<void> {
    // Rejects with a UNIQUE error when the `uid` already has a row; it never turns into an update.
    return this.locals.insert(info);
  }

  updateLocal(info: LocalInfo): Promise<void> {
    return this.locals.update(info);
  }

  /** Every signed day of one user (the user's id, not a row id). */
  findSignInById(uid: number): Promise<SignIn[]> {
    return this.signIns.list('SELECT * FROM SignIn WHERE uid = ?1 ORDER BY id', [uid]);
  }

  insertSignIn(signIn: SignIn): Promise<void> {
    // A null `id` is bound as NULL, and SQLite then assigns the next row number.
    return this.signIns.insert(signIn);
  }

  updateSign(signIn: SignIn): Promise<void> {
    return this.signIns.update(signIn);
  }

  /** Updates `previous` (when given) and inserts `signIn` in one transaction: both or neither. */
  async insertSignInAfter(previous: SignIn | null, signIn: SignIn): Promise<void> {
    // With `previous` null the spread adds nothing and the transaction holds the insert alone. An
    // update that matches no row is no error, so the insert still commits in that case.
    await this.signIns.transaction([
      ...(previous ? [this.signIns.updateStep(previous)] : []),
      this.signIns.insertStep(signIn),
    ]);
  }
}
