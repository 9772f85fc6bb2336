import { localInfoFields, type LocalInfo } from '../account/local_info';
import { Score, scoreFields } from '../class/score';
import { localInfoAdapter } from './account_dao';
import { EntityAccess, EntityAdapter } from './entity_adapter';
import type { SqlDriver } from './sqlite_driver';

export const scoreAdapter = new EntityAdapter('Score', scoreFields, ['id'], (f) => new Score(f));

/** Table `Score`: one row per handed-in mock exam, oldest first. */
export class ScoreDao {
  private readonly scores: EntityAccess<typeof scoreFields, Score>;
  private readonly locals: EntityAccess<typeof localInfoFields, LocalInfo>;

  constructor(driver: SqlDriver) {
    this.scores = new EntityAccess(driver, scoreAdapter);
    this.locals = new EntityAccess(driver, localInfoAdapter);
  }

  /**
   * A handed-in exam: its record and, when given, the local record carrying the statistics
   * that count it, inserted or updated under its uid. Both are written or neither is.
   */
  async insertScoreWithLocal(score: Score, info: LocalInfo | null): Promise<void> {
    await this.scores.transaction([
      this.scores.insertStep(score),
      ...(info ? [this.locals.upsertStep(info)] : []),
    ]);
  }

  /** A score without an id gets the next one. */
  insertScore(score: Score): Promise<void> {
    return this.scores.insert(score);
  }

  findScores(status: number, type: number): Promise<Score[]> {
    return this.scores.list('SELECT * FROM Score WHERE status = ?1 AND type = ?2 ORDER BY id', [
      status,
      type,
    ]);
  }
}
