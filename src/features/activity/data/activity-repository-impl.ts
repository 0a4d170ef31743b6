/*
 * Sends the feed's operations to the server, one HTTP call each, and hands back results instead of
 * raw replies. Decoding a page runs inside `guard` together with the call, so an ill-shaped reply
 * ends up in the same place as a failed request.
 */
import { guard } from '@core/errors/guard';
import { unit, type AsyncResult, type Unit } from '@core/errors/result';
import type { Api } from '@core/network/api';
import { activityOverviewFromJson, type ActivityOverview } from '../domain/activity-item';
import { ActivityRepository } from '../domain/activity-repository';

export class ActivityRepositoryImpl extends ActivityRepository {
  constructor(private readonly api: Api) {
    super();
  }

  fetchPage(options: { before?: string } = {}): AsyncResult<ActivityOverview> {
    // `URLSearchParams` escapes the cursor: `a+b` travels as `a%2Bb`. Without a cursor the path
    // has no query.
    const path = options.before === undefined ? '/v1/me/activity' : `/v1/me/activity?${new URLSearchParams({ before: options.before }).toString()}`;
    return guard(async () => activityOverviewFromJson(await this.api.call('GET', path)));
  }

  markSeen(): AsyncResult<Unit> {
    // The comma expression awaits the call, drops its reply and yields `unit`.
    return guard(async () => (await this.api.call('POST', '/v1/me/activity/seen', {}), unit));
  }

  clear(): AsyncResult<Unit> {
    return guard(async () => (await this.api.call('POST', '/v1/me/activity/clear', {}), unit));
  }

  seenTeas(): AsyncResult<Unit> {
    return guard(async () => (await this.api.call('POST', '/v1/me/teas/seen', {}), unit));
  }
}
