/*
 * Joins the remote and local profile data sources into typed results. A method that talks to the
 * server runs inside guard, where a failed request or a FormatError from a reader becomes an error
 * result. Answers aren't cached: notices and announcements each fetch the same account answer
 * anew. The only stored state is the deletion request id, which deletionStatus removes once the
 * server reports completion.
 */
import { FormatError } from '@core/errors/format-error';
import { guard } from '@core/errors/guard';
import { unit, type AsyncResult, type Unit } from '@core/errors/result';
import { object, objects, type JsonMap } from '@base/json';
import { DELETION_COMPLETED } from '@features/auth';
import {
  readAnnouncement,
  readHasebCounters,
  readMatchPage,
  readNotice,
  type AccountNotice,
  type Announcement,
  type HasebCounters,
  type MatchHistoryPage,
} from '../domain/profile-entities';
import { ProfileRepository, type FeedbackRequest, type ReportRequest } from '../domain/profile-repository';
import type { ProfileLocalDataSource } from './profile-local-data-source';
import type { ProfileRemoteDataSource } from './profile-remote-data-source';


export class ProfileRepositoryImpl extends ProfileRepository {
  constructor(
    private readonly remote: ProfileRemoteDataSource,
    private readonly local: ProfileLocalDataSource,
  ) {
    super();
  }

  notices(): AsyncResult<readonly AccountNotice[]> {
    return guard(async () => objects((await this.remote.fetchMe())['notices']).map(readNotice));
  }

  /**
   * Unlike notices, where a mistyped action fails the list, an unusable announcement is dropped
   * and the rest are kept.
   */
  announcements(): AsyncResult<readonly Announcement[]> {
    return guard(async () =>
      objects((await this.remote.fetchMe())['announcements'])
        .map(readAnnouncement)
        .filter((a): a is Announcement => a !== null),
    );
  }

  dismissNotice(id: string): AsyncResult<Unit> {
    return guard(async () => {
      await this.remote.dismissNotice(id);
      return unit;
    });
  }

  dismissAnnouncement(id: string): AsyncResult<Unit> {
    return guard(async () => {
      await this.remote.dismissAnnouncement(id);
      return unit;
    });
  }

  /**
   * Null asks for the newest page; an older one needs the nextCursor of the page before. An empty
   * cursor means there is no older page, so callers must stop there and not pass it on.
   */
  matchHistory(cursor: string | null = null): AsyncResult<MatchHistoryPage> {
    return guard(async () => readMatchPage(await this.remote.fetchMatches(cursor)));
  }

  hasebCounters(): AsyncResult<HasebCounters> {
    return guard(async () => readHasebCounters(object((await this.remote.fetchTitles())['haseb'])));
  }

  report(request: ReportRequest): AsyncResult<Unit> {
    const body: JsonMap = { subject_user_id: request.subjectUserId, reason: request.reason };
    // Optional fields are added only when present, so the server sees an absent key and not a
    // null.
    if (request.description !== null) body['description'] = request.description;
    if (request.partyId !== null) body['party_id'] = request.partyId;
    if (request.matchId !== null) body['match_id'] = request.matchId;
    return guard(async () => {
      await this.remote.report(body);
      return unit;
    });
  }

  blockUser(subjectUserId: string): AsyncResult<Unit> {
    return guard(async () => {
      await this.remote.block(subjectUserId);
      return unit;
    });
  }

  sendFeedback(request: FeedbackRequest): AsyncResult<string> {
    const body: JsonMap = {
      kind: request.kind,
      message: request.message,
      platform: request.platform,
      app_version: request.appVersion,
      device: request.device,
    };
    if (request.lastSessionId !== null) body['last_session_id'] = request.lastSessionId;
    return guard(async () => {
      const id = (await this.remote.sendFeedback(body, request.idempotencyKey))['id'];
      // Without a text id the call counts as failed although the server answered. A repeat with
      // the same request object carries the same idempotency key.
      if (typeof id !== 'string') throw new FormatError('INVALID_FEEDBACK');
      return id;
    });
  }

  deletionStatus(requestId: string): AsyncResult<string | null> {
    return guard(async () => {
      const status = (await this.remote.deletionStatus(requestId))['status'];
      // An absent or null status is allowed and returned as null; a number, for example, throws
      // before the stored id can be touched.
      if (status !== undefined && status !== null && typeof status !== 'string') throw new FormatError('INVALID_DELETION_STATUS');
      // Any other status keeps the id for a later check. The removal is awaited inside guard, so
      // its failure fails the call too.
      if (status === DELETION_COMPLETED) await this.local.clearDeletionRequest();
      return status ?? null;
    });
  }

  deletionRequestId(): string | null {
    return this.local.deletionRequestId();
  }
}
