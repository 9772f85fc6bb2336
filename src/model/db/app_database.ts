import { AccountDao } from './account_dao';
import { Migration } from './migrations';
import { QuestionDao } from './question_dao';
import { ScoreDao } from './score_dao';
import { StateError, userVersionStatement, type DriverOpener, type SqlDriver } from './sqlite_driver';
import { openWorkerDriver } from './worker_sqlite_driver';

export const databaseVersion = 4;

/** The schema at the current version, in the order `UserInfo`, `Question`, `Score`, `Chapter`, `LocalInfo`, `SignIn`. */
export const creationStatements: readonly string[] = [
  'CREATE TABLE IF NOT EXISTS `UserInfo` (`id` INTEGER, `userType` INTEGER, `mobile` TEXT, `openid` TEXT, ' +
    '`nickname` TEXT, `avatar` TEXT, `shareCode` TEXT, `deviceType` INTEGER, `deviceId` TEXT, `token` TEXT, ' +
    '`createTime` TEXT, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `Question` (`id` INTEGER, `examinationSubject` INTEGER, `examinationType` TEXT, ' +
    '`questionType` INTEGER, `question` TEXT, `option1` TEXT, `option2` TEXT, `option3` TEXT, `option4` TEXT, ' +
    '`answer` TEXT, `explain` TEXT, `pic` TEXT, `chapterCode` INTEGER, `chapterName` TEXT, `crtTime` INTEGER, ' +
    '`status` INTEGER, `type` INTEGER, `myanswer` TEXT, `result` INTEGER, `collect` INTEGER, `collectTime` TEXT, ' +
    'PRIMARY KEY (`id`, `status`, `type`))',
  'CREATE TABLE IF NOT EXISTS `Score` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `wrong` INTEGER, `right` INTEGER, ' +
    '`startTime` INTEGER, `endTime` INTEGER, `score` REAL, `status` INTEGER, `type` INTEGER)',
  'CREATE TABLE IF NOT EXISTS `Chapter` (`id` INTEGER, `chapterCode` INTEGER, `chapterName` TEXT, ' +
    '`chapterSubject` INTEGER, `totalCount` INTEGER, `status` INTEGER, `type` INTEGER, ' +
    'PRIMARY KEY (`id`, `status`, `type`))',
  'CREATE TABLE IF NOT EXISTS `LocalInfo` (`uid` INTEGER, `readAggrement` INTEGER, `classStatus` INTEGER, ' +
    '`classType` INTEGER, `classOneTotal` INTEGER, `classFourTotal` INTEGER, `classOneAverageScore` REAL, ' +
    '`classOneHighScore` REAL, `classOneTestNumPass` INTEGER, `classOneTestNum` INTEGER, `classOneLeft` INTEGER, ' +
    '`classFourAverageScore` REAL, `classFourHighScore` REAL, `classFourTestNumPass` INTEGER, ' +
    '`classFourTestNum` INTEGER, `classFourLeft` INTEGER, `classOneProgress` INTEGER, `classFourProgress` INTEGER, ' +
    'PRIMARY KEY (`uid`))',
  'CREATE TABLE IF NOT EXISTS `SignIn` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `uid` INTEGER, `date` TEXT, ' +
    '`startDate` TEXT, `endDate` TEXT)',
];

/** The local database and its data-access objects, each made on first use. */
export class AppDatabase {
  private _accountDao: AccountDao | null = null;
  private _questionDao: QuestionDao | null = null;
  private _scoreDao: ScoreDao | null = null;

  constructor(readonly driver: SqlDriver) {}

  get accountDao(): AccountDao {
    return (this._accountDao ??= new AccountDao(this.driver));
  }

  get questionDao(): QuestionDao {
    return (this._questionDao ??= new QuestionDao(this.driver));
  }

  get scoreDao(): ScoreDao {
    return (this._scoreDao ??= new ScoreDao(this.driver));
  }
}

/** The statements that take a file from `oldVersion` to the current one, in order. */
function upgradeStatements(oldVersion: number, migrations: readonly Migration[]): string[] {
  const path = migrations
    .filter((migration) => migration.startVersion >= oldVersion)
    .sort((a, b) => a.startVersion - b.startVersion);
  if (path.length === 0 || path[path.length - 1].endVersion !== databaseVersion) {
    throw new StateError(`no migration path from version ${oldVersion} to ${databaseVersion}`);
  }
  return path.flatMap((migration) => migration.statements);
}

/**
 * Brings the file to the current version. Creation or upgrade and the version stamp are one
 * transaction, so a failure leaves the file as it was and the next open tries again.
 */
export async function openDatabase(driver: SqlDriver, migrations: readonly Migration[]): Promise<void> {
  await driver.execute('PRAGMA foreign_keys = ON');
  const version = await driver.getUserVersion();
  if (version === databaseVersion) return;
  if (version > databaseVersion) {
    throw new StateError(`database version ${version} is newer than this app's ${databaseVersion}`);
  }
  const statements = version === 0 ? creationStatements : upgradeStatements(version, migrations);
  await driver.transaction([...statements, userVersionStatement(databaseVersion)].map((sql) => ({ sql })));
}

export class AppDatabaseBuilder {
  private readonly migrations: Migration[] = [];

  constructor(
    readonly name: string,
    private readonly openDriver: DriverOpener,
  ) {}

  addMigrations(migrations: readonly Migration[]): this {
    this.migrations.push(...migrations);
    return this;
  }

  async build(): Promise<AppDatabase> {
    // The web's databases directory is the origin's private file system root.
    const driver = await this.openDriver(`/${this.name}`);
    await openDatabase(driver, this.migrations);
    return new AppDatabase(driver);
  }
}

/** Opens `name` on the browser's worker connection unless a test hands in another driver. */
export function databaseBuilder(
  name: string,
  openDriver: DriverOpener = openWorkerDriver,
): AppDatabaseBuilder {
  return new AppDatabaseBuilder(name, openDriver);
}
