// For tests: the real engine in memory, optionally started from an earlier file image.
import { AppDatabase, databaseBuilder } from './app_database';
import { migration1to2, migration2to3, migration3to4 } from './migrations';
import { NodeSqlDriver } from './node_sqlite_driver';

export const appMigrations = [migration1to2, migration2to3, migration3to4];

/** Opens (creating or upgrading) a database on `driver`, as start-up does. */
export function buildOn(driver: NodeSqlDriver, migrations = appMigrations): Promise<AppDatabase> {
  return databaseBuilder('app_database.db', async () => driver)
    .addMigrations(migrations)
    .build();
}

export async function openMemoryDatabase(image?: Uint8Array): Promise<AppDatabase> {
  return buildOn(await NodeSqlDriver.open(image));
}
