import { Score, scoreFields } from '../class/score';
import { EntityAccess, EntityAdapter } from './entity_adapter';
import type { SqlDriver } from './sqlite_driver';

export const scoreAdapter = new EntityAdapter('Score', scoreFields, ['id'], (f) => new Score(f));

/** Table `Score`: one row per handed-in mock exam, oldest first. */
export class ScoreDao {
  private readonly scores: EntityAccess<typeof scoreFields, Score>;

  constructor(driver: SqlDriver) {
    this.scores = new EntityAccess(driver, scoreAdapter);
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
