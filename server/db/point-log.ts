import { dateText } from './date-text';
import type { Executor } from './executor';
import type { PointLogRow } from './tables/points';

/** `ScoreType` of the points moved by an account merge; 3 is the daily sign-in's. */
export const MERGE_SCORE_TYPE = 4;

export interface PointMovement {
  userId: number;
  /** Positive for a credit. */
  points: number;
  before: number;
  detail: string;
  scoreType: number;
  now?: Date;
}

/** Writes the log row of a points movement; the caller runs it in the movement's transaction. */
export async function logPoints(db: Executor, movement: PointMovement): Promise<void> {
  await db
    .insertInto('point_log')
    .values({
      UserID: movement.userId,
      score: movement.points,
      score_before: movement.before,
      HisTime: dateText(movement.now),
      Operator: movement.userId,
      Detail: movement.detail,
      ScoreType: movement.scoreType,
      SignDay: null,
    })
    .execute();
}

export type PointLogEntry = Pick<PointLogRow, 'ID' | 'score' | 'HisTime' | 'Detail'>;

/** One page of every points movement of the user, newest first. */
export function listPointLog(db: Executor, userId: number, page: { cpage: number; psize: number }): Promise<PointLogEntry[]> {
  return db
    .selectFrom('point_log')
    .select(['ID', 'score', 'HisTime', 'Detail'])
    .where('UserID', '=', userId)
    .orderBy('ID', 'desc')
    .limit(page.psize)
    .offset((page.cpage - 1) * page.psize)
    .execute();
}
