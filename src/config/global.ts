import type { AppDatabase } from '../model/db/app_database';
import { LocalInfo, type LocalInfoFields } from '../model/account/local_info';
import type { Score } from '../model/class/score';
import type { UserInfo } from '../model/account/user_info';
import type { AndroidInfo } from '../platform/device_info';
import type { PackageInfo } from '../platform/package_info';
import type { PreferencesStore } from '../platform/preferences';
import { SerialQueue } from '../utils/serial_queue';

export type { AndroidInfo, PackageInfo, PreferencesStore };

/** A field that start-up sets once; reading it earlier is a programming error. */
class Late<T> {
  private value: T | undefined;
  private set = false;

  constructor(private readonly name: string) {}

  get(): T {
    if (!this.set) throw new Error(`Global.${this.name} was read before start-up set it`);
    return this.value as T;
  }

  put(value: T): void {
    this.value = value;
    this.set = true;
  }
}

function insertOrUpdate(
  stored: unknown,
  insert: () => Promise<void>,
  update: () => Promise<void>,
): Promise<void> {
  console.log(stored === null ? 'insert' : 'update');
  return stored === null ? insert() : update();
}

/** The one state object of the run. */
export class Global {
  private static instance: Global | null = null;

  static get _instance(): Global {
    return (Global.instance ??= new Global());
  }

  /** Drops the instance so that a test starts from a fresh one. */
  static resetForTests(): void {
    Global.instance = null;
  }

  user: UserInfo | null = null;
  private readonly _database = new Late<AppDatabase>('database');
  private readonly _screenWidth = new Late<number>('screenWidth');
  private readonly _packageInfo = new Late<PackageInfo>('packageInfo');
  private readonly _channel = new Late<string>('channel');
  /** A new identifier on every start, sent with every request. */
  readonly deviceId = String(Math.random());
  localInfo: LocalInfo | null = null;
  private readonly _preferences = new Late<PreferencesStore>('preferences');
  androidInfo: AndroidInfo | null = null;

  // The two store operations run one after the other: callers do not await them, and two
  // interleaved look-up-then-insert runs would both insert the same key.
  private readonly storeQueue = new SerialQueue();

  private constructor() {}

  get database(): AppDatabase {
    return this._database.get();
  }
  set database(value: AppDatabase) {
    this._database.put(value);
  }

  get screenWidth(): number {
    return this._screenWidth.get();
  }
  set screenWidth(value: number) {
    this._screenWidth.put(value);
  }

  get packageInfo(): PackageInfo {
    return this._packageInfo.get();
  }
  set packageInfo(value: PackageInfo) {
    this._packageInfo.put(value);
  }

  get channel(): string {
    return this._channel.get();
  }
  set channel(value: string) {
    this._channel.put(value);
  }

  get preferences(): PreferencesStore {
    return this._preferences.get();
  }
  set preferences(value: PreferencesStore) {
    this._preferences.put(value);
  }

  /** Makes `user` the current user and its row the stored one, replacing the previous user's row. */
  updateUserInfo(user: UserInfo | null): Promise<void> {
    if (!user) return Promise.resolve();
    const stored = this.storeQueue.run(async () => {
      const dao = this.database.accountDao;
      // The same user again (an offline start keeps the stored one) keeps its row.
      if (this.user && this.user.id !== user.id) await dao.deleteUser(this.user);
      this.user = user;
      const stored = await dao.findUserById(user.id ?? -1);
      await insertOrUpdate(
        stored,
        () => dao.insertUser(user),
        () => dao.updateUser(user),
      );
    });
    // A run that began without any user kept its local record under -1, no user at all: the
    // first user of the run takes it over, so consent and statistics are filed under a real one.
    const info = this.localInfo;
    if (info?.uid !== -1 || user.id === null) return stored;
    info.uid = user.id;
    return Promise.all([stored, this.updateLocalInfo(info)]).then(() => undefined);
  }

  /**
   * Stores a handed-in exam whole: its record and `info` with the statistics that `statistics`
   * works out from it (none: the record alone), in one transaction. `info` takes the new
   * statistics only once both are written; a failure leaves it as it was. In line with the
   * other stores, so that none of them writes `info` between the reckoning and the commit.
   */
  storeHandIn(
    score: Score,
    info: LocalInfo | null,
    statistics: (info: LocalInfo) => Partial<LocalInfoFields> | null,
  ): Promise<void> {
    return this.storeQueue.run(async () => {
      const changes = info && statistics(info);
      const next = info && changes ? new LocalInfo({ ...info.toJson(), ...changes }) : null;
      await this.database.scoreDao.insertScoreWithLocal(score, next);
      if (info && changes) {
        Object.assign(info, changes);
        this.localInfo = info;
      }
    });
  }

  /** Makes `info` the current local record and stores it under its `uid`. */
  updateLocalInfo(info: LocalInfo | null): Promise<void> {
    if (!info) return Promise.resolve();
    this.localInfo = info;
    return this.storeQueue.run(async () => {
      const dao = this.database.accountDao;
      const stored = await dao.findLocalById(info.uid ?? -1);
      await insertOrUpdate(
        stored,
        () => dao.insertLocal(info),
        () => dao.updateLocal(info),
      );
    });
  }
}
