/*
 * Stands in for the profile repository in tests, turning each asynchronous operation into a
 * promise that the test settles by hand. An operation logs its call and queues a resolver under
 * its own name; `answer` takes the oldest resolver of that name and settles it. Reports and
 * feedback also keep their full request, so a test can check what was sent. A call must be made
 * before it can be answered.
 */
import { Failure } from '@core/errors/failure';
import { err, ok, unit, type Result, type Unit } from '@core/errors/result';
import type { AccountNotice, Announcement, HasebCounters, MatchHistoryPage } from '../domain/profile-entities';
import { ProfileRepository, type FeedbackRequest, type ReportRequest } from '../domain/profile-repository';

type Pending<T> = { resolve: (value: Result<T, Failure>) => void };

/**
 * A profile repository whose every call waits until the test answers it, in call order
 * per operation: `answer('notices', ok([...]))`.
 */
export class FakeProfileRepository extends ProfileRepository {
  readonly calls: string[] = [];
  readonly reports: ReportRequest[] = [];
  readonly feedback: FeedbackRequest[] = [];
  /**
   * Resolvers by bare operation name, oldest first.
   */
  private readonly waiting = new Map<string, Pending<unknown>[]>();

  private wait<T>(name: string, detail = ''): Promise<Result<T, Failure>> {
    // The detail goes only into the log: blocking 'u2' is logged as 'blockUser u2' but answered as
    // 'blockUser'.
    this.calls.push(detail === '' ? name : `${name} ${detail}`);
    return new Promise((resolve) => {
      const list = this.waiting.get(name) ?? [];
      list.push({ resolve } as Pending<unknown>);
      this.waiting.set(name, list);
    });
  }

  /** Answers the oldest waiting call of the operation. */
  async answer(name: string, value: Result<unknown, Failure>): Promise<void> {
    const next = this.waiting.get(name)?.shift();
    // An operation never called and one whose calls are all answered both end here, so a surplus
    // answer fails the test instead of passing unnoticed.
    if (!next) throw new Error(`no waiting ${name}`);
    next.resolve(value);
    // Resolving only queues the waiting code; these microtask turns let it run, including a short
    // chain of awaits, before the test goes on.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }

  pendingCount(name: string): number {
    return this.waiting.get(name)?.length ?? 0;
  }

  notices() {
    return this.wait<readonly AccountNotice[]>('notices');
  }
  announcements() {
    return this.wait<readonly Announcement[]>('announcements');
  }
  dismissNotice(id: string) {
    return this.wait<Unit>('dismissNotice', id);
  }
  dismissAnnouncement(id: string) {
    return this.wait<Unit>('dismissAnnouncement', id);
  }
  matchHistory(cursor: string | null = null) {
    // A first page, asked for without a cursor, is logged as 'matchHistory -'.
    return this.wait<MatchHistoryPage>('matchHistory', cursor ?? '-');
  }
  hasebCounters() {
    return this.wait<HasebCounters>('hasebCounters');
  }
  report(request: ReportRequest) {
    this.reports.push(request);
    return this.wait<Unit>('report');
  }
  blockUser(subject: string) {
    return this.wait<Unit>('blockUser', subject);
  }
  sendFeedback(request: FeedbackRequest) {
    this.feedback.push(request);
    return this.wait<string>('sendFeedback');
  }
  deletionStatus(requestId: string) {
    return this.wait<string | null>('deletionStatus', requestId);
  }
  /**
   * Answers at once and is not logged, unlike the queued operations.
   */
  deletionRequestId(): string | null {
    return null;
  }
}

export const done = ok(unit);
export const fail = (code: string) => err(new Failure(code));
export { ok };
