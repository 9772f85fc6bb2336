// Opens the app's real database in its worker, for the browser tests to drive.
import { UserInfo, type UserInfoFields } from '../../src/model/account/user_info';
import { Question } from '../../src/model/class/question';
import { databaseBuilder } from '../../src/model/db/app_database';
import { streamBank } from '../../src/model/db/bank_stream';
import { migration1to2, migration2to3, migration3to4 } from '../../src/model/db/migrations';
import { packRows } from '../../src/model/db/packed_rows';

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
    return (await (await opened).accountDao.findAllUsers()).map((user) => user.toJson());
  },
  async userVersion(): Promise<number> {
    return (await opened).driver.getUserVersion();
  },
  /**
   * Streams the bank of subject 1, class 0 in `parts` of question ids; a query made after the
   * first part, and the stored ids once the stream has ended (or its error).
   */
  async streamBank(
    parts: number[][],
  ): Promise<{ during: (number | null)[]; stored: (number | null)[]; error: string | null }> {
    const dao = (await opened).questionDao;
    const ids = async () => (await dao.findQuestions(1, 0)).map((question) => question.id);
    const stream = streamBank((await opened).driver, 1, 0);
    const asQuestions = (part: number[]) => part.map((id) => new Question({ id, status: 1, type: 0 }));
    stream.add(asQuestions(parts[0]));
    const during = ids();
    for (const part of parts.slice(1)) stream.add(asQuestions(part));
    let error: string | null = null;
    await stream.commit(null).catch((failure: Error) => (error = failure.name));
    return { during: await during, stored: await ids(), error };
  },
  /** Whether a part's buffers went to the worker rather than being copied. */
  async partHandedOver(): Promise<boolean> {
    const stream = (await opened).driver.streamTransaction([], 'INSERT INTO Score (wrong) VALUES (?)');
    const part = packRows([[1]]);
    stream.add(part);
    await stream.abort();
    return part.kinds.byteLength === 0 && part.values.byteLength === 0;
  },
};

declare global {
  interface Window {
    dbProbe: typeof probe;
  }
}

window.dbProbe = probe;
