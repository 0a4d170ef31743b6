import type { AsyncResult, Unit } from '@core/errors/result';

/** A question report's reason, trimmed, in characters. */
export const REPORT_REASON = { min: 3, max: 500 } as const;

export abstract class TriviaRepository {
  /** Reports the question of `versionId` shown in the match; never throws. */
  abstract report(matchId: string, reason: string, versionId: unknown): AsyncResult<Unit>;
}
