/** Moves a database file from one schema version to the next by its statements. */
export class Migration {
  constructor(
    readonly startVersion: number,
    readonly endVersion: number,
    readonly statements: readonly string[],
  ) {}
}

/**
 * None of these columns has a default, so rows written before the upgrade hold NULL in them.
 */
export const migration1to2 = new Migration(1, 2, [
  'ALTER TABLE LocalInfo ADD COLUMN classOneHighScore REAL',
  'ALTER TABLE LocalInfo ADD COLUMN classOneTestNum INTEGER',
  'ALTER TABLE LocalInfo ADD COLUMN classOneLeft INTEGER',
  'ALTER TABLE LocalInfo ADD COLUMN classFourHighScore REAL',
  'ALTER TABLE LocalInfo ADD COLUMN classFourTestNum INTEGER',
  'ALTER TABLE LocalInfo ADD COLUMN classFourLeft INTEGER',
]);

export const migration2to3 = new Migration(2, 3, [
  'ALTER TABLE LocalInfo ADD COLUMN classOneTestNumPass INTEGER',
  'ALTER TABLE LocalInfo ADD COLUMN classFourTestNumPass INTEGER',
]);

/**
 * The last step has to end at `databaseVersion`, or the upgrade is refused. Raising that number
 * therefore needs a further migration and the same columns in the creation statements.
 */
export const migration3to4 = new Migration(3, 4, [
  'ALTER TABLE SignIn ADD COLUMN startDate TEXT',
  'ALTER TABLE SignIn ADD COLUMN endDate TEXT',
]);
