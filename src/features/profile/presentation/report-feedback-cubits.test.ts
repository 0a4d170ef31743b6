/*
 * Checks the report cubit, `reportMatchId` and the feedback cubit against a fake repository that
 * holds each request until the test answers it. A test starts a request without awaiting it, looks
 * at what reached the repository, then answers and reads the published state. Awaiting the request
 * first would hang, since nothing would ever settle it. A second call made before the answer
 * therefore meets a cubit that is still busy.
 */
import { describe, expect, it } from 'vitest';
import { FeedbackDiagnostics } from '@core/services/feedback-diagnostics';
import { done, fail, FakeProfileRepository, ok } from '../testing/fake-profile-repository';
import { FeedbackCubit } from './feedback-cubit';
import { ReportCubit, reportMatchId } from './report-cubit';

describe('ReportCubit', () => {
  it('sends no description for blanks, and nothing while busy or once reported', async () => {
    const repo = new FakeProfileRepository();
    const cubit = new ReportCubit(repo, 'u2');
    cubit.selectReason('cheating');
    cubit.updateDescription('   ');
    // `submit` runs synchronously as far as its repository call, so busy is already published when
    // the next two calls arrive and both return at their first line.
    void cubit.submit(null, 'room-1');
    void cubit.submit(null, 'room-1');
    void cubit.block();
    expect(repo.calls).toEqual(['report']);
    // Awaiting the answer also lets the cubit's continuation run, so the final state is in place
    // for the checks below.
    await repo.answer('report', done);
    expect(repo.reports[0]).toEqual({ subjectUserId: 'u2', reason: 'cheating', description: null, partyId: 'room-1', matchId: null });
    // Busy is false again by now, so it is the reported flag alone that stops this call.
    void cubit.submit(null, null);
    expect(repo.calls).toEqual(['report']);
    expect(cubit.state).toMatchObject({ reported: true, busy: false });
  });

  it('still blocks after a report, keeps the choices through a failure and sends trimmed text', async () => {
    const repo = new FakeProfileRepository();
    const cubit = new ReportCubit(repo, 'u2');
    cubit.updateDescription('  rude  ');
    void cubit.submit('m1', null);
    await repo.answer('report', fail('NETWORK_ERROR'));
    // The state keeps the text exactly as typed, spaces included; trimming happens only on the
    // copy put in the request.
    expect(cubit.state).toMatchObject({ error: 'NETWORK_ERROR', busy: false, reported: false, description: '  rude  ' });
    void cubit.submit('m1', null);
    await repo.answer('report', done);
    expect(repo.reports[1]!.description).toBe('rude');
    // Reporting and blocking have separate done flags, so a finished report leaves the block free
    // to go out.
    void cubit.block();
    await repo.answer('blockUser', done);
    expect(cubit.state).toMatchObject({ reported: true, blocked: true, error: null });
  });
});

describe('reportMatchId', () => {
  // Builds just the parts `reportMatchId` reads: the match id and a `user_id` for each seated
  // player.
  const snapshot = (ids: string[]) => ({ matchId: 'm1', public: { players: ids.map((user_id) => ({ user_id })) } });
  // The subject is 'them' in every row; only the seated players and the viewer change, so each
  // null result has a single cause.
  it.each([
    ['both at the table', snapshot(['me', 'them']), 'me', 'm1'],
    ['the viewer only watches', snapshot(['them', 'x']), 'me', null],
    ['the subject is not playing', snapshot(['me', 'x']), 'me', null],
    ['no viewer id', snapshot(['me', 'them']), null, null],
    ['no match', null, 'me', null],
  ])('%s', (_, snap, viewer, expected) => {
    expect(reportMatchId(snap, viewer, 'them')).toBe(expected);
  });
});

describe('FeedbackCubit', () => {
  const diagnostics = new FeedbackDiagnostics('1.0+3', 'android', 'Pixel');
  // The counter sits outside `setup` and runs on from test to test, so the tests compare keys with
  // each other and never with a literal such as 'key-1'.
  let keys = 0;
  const setup = () => {
    const repo = new FakeProfileRepository();
    return { repo, cubit: new FeedbackCubit(repo, () => `key-${++keys}`) };
  };

  it('resends an unchanged payload with the first key and session id, and a changed one with a new key', async () => {
    const { repo, cubit } = setup();
    void cubit.submit(' It broke ', diagnostics, 's-1');
    await repo.answer('sendFeedback', fail('NETWORK_ERROR'));
    expect(cubit.state.error).toBe('NETWORK_ERROR');
    // Trimmed, this is the same message as the first, so it counts as a resend: the first key and
    // 's-1' are expected again, although 's-2' is passed here.
    void cubit.submit('It broke', diagnostics, 's-2');
    await repo.answer('sendFeedback', fail('NETWORK_ERROR'));
    void cubit.submit('It broke!', diagnostics, 's-3');
    await repo.answer('sendFeedback', ok('fb-1'));
    const sent = repo.feedback.map((f) => [f.message, f.idempotencyKey, f.lastSessionId]);
    expect(sent[0]).toEqual(['It broke', sent[0]![1], 's-1']);
    expect(sent[1]).toEqual(['It broke', sent[0]![1], 's-1']);
    expect(sent[2]![1]).not.toBe(sent[0]![1]);
    expect(sent[2]![2]).toBe('s-3');
    expect(cubit.state.sentId).toBe('fb-1');
  });

  it('a changed kind is a new message', async () => {
    const { repo, cubit } = setup();
    void cubit.submit('x', diagnostics, null);
    await repo.answer('sendFeedback', fail('NETWORK_ERROR'));
    // The text stays 'x', so the kind is the only difference that can call for a new key.
    cubit.setKind('bug');
    void cubit.submit('x', diagnostics, null);
    expect(repo.feedback[1]!.kind).toBe('bug');
    expect(repo.feedback[1]!.idempotencyKey).not.toBe(repo.feedback[0]!.idempotencyKey);
  });

  it('takes only the two kinds, clears the error, and changes nothing after a send', async () => {
    const { repo, cubit } = setup();
    // 'praise' is not one of the accepted kinds, so the initial 'feedback' has to survive the
    // call.
    cubit.setKind('praise');
    expect(cubit.state.kind).toBe('feedback');
    void cubit.submit('x', diagnostics, null);
    await repo.answer('sendFeedback', fail('NETWORK_ERROR'));
    cubit.setKind('bug');
    expect(cubit.state).toMatchObject({ kind: 'bug', error: null });
    void cubit.submit('x', diagnostics, null);
    await repo.answer('sendFeedback', ok('fb-2'));
    // Once a send has succeeded, neither the kind nor the number of requests may change: two were
    // sent, the failed one and its successor.
    cubit.setKind('feedback');
    void cubit.submit('y', diagnostics, null);
    expect(cubit.state.kind).toBe('bug');
    expect(repo.feedback).toHaveLength(2);
  });
});
