import type { Api } from '@core/network/api';
import { pathSegment } from '@core/network/path';
import type { JsonMap } from '@base/json';

/** Page size of every older match-history page. */
export const OLDER_MATCHES_LIMIT = 20;

/** A query component: UTF-8 percent-encoding with a space written as a plus sign. */
function queryComponent(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, '+');
}

/** The profile requests; each returns the raw answer. */
export class ProfileRemoteDataSource {
  constructor(private readonly api: Api) {}

  fetchMe(): Promise<JsonMap> {
    return this.api.call('GET', '/v1/me');
  }

  /** The newest page without a cursor; an older page by its cursor, with the page size. */
  fetchMatches(cursor: string | null): Promise<JsonMap> {
    if (cursor === null) return this.api.call('GET', '/v1/me/matches');
    return this.api.call('GET', `/v1/me/matches?cursor=${queryComponent(cursor)}&limit=${OLDER_MATCHES_LIMIT}`);
  }

  fetchTitles(): Promise<JsonMap> {
    return this.api.call('GET', '/v1/me/titles');
  }

  /** An id of "", "." or ".." is refused: it would name another path. */
  dismissNotice(id: string): Promise<JsonMap> {
    return this.api.call('DELETE', `/v1/me/notices/${pathSegment(id)}`);
  }

  dismissAnnouncement(id: string): Promise<JsonMap> {
    return this.api.call('DELETE', `/v1/me/announcements/${pathSegment(id)}`);
  }

  report(body: JsonMap): Promise<JsonMap> {
    return this.api.call('POST', '/v1/reports', body);
  }

  block(subjectUserId: string): Promise<JsonMap> {
    return this.api.call('POST', '/v1/blocks', { subject_user_id: subjectUserId });
  }

  sendFeedback(body: JsonMap, idempotencyKey: string): Promise<JsonMap> {
    return this.api.call('POST', '/v1/feedback', body, idempotencyKey);
  }

  deletionStatus(requestId: string): Promise<JsonMap> {
    return this.api.call('POST', '/v1/account/deletion-status', { request_id: requestId });
  }
}
