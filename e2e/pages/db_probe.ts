// Opens the app's real database in its worker, for the browser tests to drive.
import { UserInfo, type UserInfoFields } from '../../src/model/account/user_info';
import { databaseBuilder } from '../../src/model/db/app_database';
import { migration1to2, migration2to3, migration3to4 } from '../../src/model/db/migrations';

/**
 * The result of build is kept at module load and awaited by each method below, so all calls share
 * one database and none opens a second.
 */
const opened = databaseBuilder('app_database.db')
  .addMigrations([migration1to2, migration2to3, migration3to4])
  .build();

const probe = {
  async insertUser(fields: Partial<UserInfoFields>): Promise<void> {
    await (await opened).accountDao.insertUser(new UserInfo(fields));
  },
  async users(): Promise<UserInfoFields[]> {
    // Plain objects cross from the page to a browser test intact, while a class instance would
    // lose its methods.
    return (await (await opened).accountDao.findAllUsers()).map((user) => user.toJson());
  },
  async userVersion(): Promise<number> {
    return (await opened).driver.getUserVersion();
  },
};

declare global {
  interface Window {
    dbProbe: typeof probe;
  }
}

window.dbProbe = probe;
