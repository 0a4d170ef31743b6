/*
 * Contract between the feed's state and its data source, with outcomes delivered as results.
 */
import type { AsyncResult, Unit } from '@core/errors/result';
import type { ActivityOverview } from './activity-item';

export abstract class ActivityRepository {
  /**
   * `before` takes the `next` of the page read last.
   */
  abstract fetchPage(options?: { before?: string }): AsyncResult<ActivityOverview>;
  abstract markSeen(): AsyncResult<Unit>;
  abstract clear(): AsyncResult<Unit>;
  /** Marks the player's teas seen (the thanks). */
  abstract seenTeas(): AsyncResult<Unit>;
}
