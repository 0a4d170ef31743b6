// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { failureText } from '@core/errors/failure-text';
import { FixedAppLocalizationsProvider } from '@core/l10n/app-localizations-context';
import { testCatalogue, WithCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { ManualClock } from '@base/manual-clock';
import { ClockContext } from '@core/widgets/clock-context';
import { CONNECTION_NOTICE_GRACE_MS, ConnectionNotice } from './connection-notice';
import { connectionNoticeModel } from './connection-notice-model';
import type * as NoticeModel from './connection-notice-model';
import { SessionCubit } from './session-cubit';
import { SessionHarness } from './testing/session-test-kit';
import type { ConnectionState } from './game-session-service';

// The banner's builds are counted through the model it builds from.
vi.mock('./connection-notice-model', async (importOriginal) => {
  // The real function runs inside the spy, so the banner still gets genuine texts while its calls
  // are counted. The mock applies to the banner's import and to this file's import alike.
  const actual = await importOriginal<typeof NoticeModel>();
  return { ...actual, connectionNoticeModel: vi.fn(actual.connectionNoticeModel) };
});

// A banner left mounted would still be in the document for the next test, where the `status`
// queries expect one match or none.
afterEach(cleanup);

const english = testCatalogue('en');
const en = (code: string) => failureText(english, code);

describe('connectionNoticeModel', () => {
  // A null message means no model at all. With `connected` there is no state line, so the reason
  // stands alone; `expired` with `PROTOCOL_MISMATCH` yields two different lines joined by a
  // newline. In the `servicePaused` row the reason equals the state line, so it appears once.
  it.each<[ConnectionState, string | null, string | null]>([
    ['connected', null, null],
    ['connected', 'LATE_ACTION', 'The game moved on before your move arrived. Check the table and try again.'],
    ['reconnecting', 'NETWORK_ERROR', 'Reconnecting… your controls are frozen\nThe connection is unavailable right now. Please try again shortly.'],
    // The reason repeats the state line and is left out.
    ['reconnecting', 'SESSION_SUPERSEDED', 'Session expired or taken over on another device'],
    ['syncing', null, 'Restoring the latest play…'],
    ['expired', 'PROTOCOL_MISMATCH', 'Session expired or taken over on another device\nSomething went wrong. Try again.'],
    ['servicePaused', 'SERVICE_PAUSED', 'Service paused. No moves are being accepted.'],
  ])('%s with %s', (connection, errorCode, message) => {
    expect(connectionNoticeModel({ connection, errorCode }, english, en)?.message ?? null).toBe(message);
  });

  it('speaks the language of the catalogue it is given', () => {
    const arabic = testCatalogue('ar');
    const model = connectionNoticeModel({ connection: 'syncing', errorCode: null }, arabic, (c) => failureText(arabic, c));
    expect(model).toEqual({ message: 'بنرجع آخر حالة للعب…', kind: 'offline' });
  });
});

describe('ConnectionNotice', () => {
  it('takes no space while connected without error', async () => {
    const h = new SessionHarness();
    await h.connectIdle();
    const { container } = render(<ConnectionNotice session={new SessionCubit(h.service)} />, { wrapper: WithCatalogue });
    expect(container.innerHTML).toBe('');
  });

  it('builds again when the link changes, not when the view around it builds', async () => {
    const h = new SessionHarness();
    await h.connectInRoom({ match: true });
    const cubit = new SessionCubit(h.service);
    // Only `turn` differs between the two renders. The cubit and the catalogue are created
    // outside, so the memoised banner sees equal props and an unchanged context and is skipped.
    const Around = ({ turn }: { turn: number }) => (
      <FixedAppLocalizationsProvider catalogue={english}>
        <span>{turn}</span>
        <ConnectionNotice session={cubit} />
      </FixedAppLocalizationsProvider>
    );
    const view = render(<Around turn={0} />);
    const builds = vi.mocked(connectionNoticeModel);
    // Drops the calls counted so far, from the first render and from the model tests above, which
    // go through the same spy.
    builds.mockClear();
    view.rerender(<Around turn={1} />);
    expect(builds).not.toHaveBeenCalled();
    // This end of the session carries no grace period, so the text can be checked straight after
    // `act` without moving a clock.
    act(() => h.serve('session.superseded'));
    expect(builds).toHaveBeenCalled();
    expect(screen.getByRole('status').textContent).toContain('Session expired or taken over on another device');
  });

  it.each([
    { connects: false, shown: true },
    { connects: true, shown: false },
  ])('says a plain reconnect only once it has lasted the grace (connected within it: $connects)', async ({ connects, shown }) => {
    // The harness is not connected yet, so the banner mounts in a state without an error code and
    // starts its grace timer on the manual clock.
    const h = new SessionHarness();
    const cubit = new SessionCubit(h.service);
    const clock = new ManualClock();
    render(
      <ClockContext value={clock}>
        <WithCatalogue language="en">
          <ConnectionNotice session={cubit} />
        </WithCatalogue>
      </ClockContext>,
    );
    // One millisecond short of the grace, 1499 of 1500, nothing may show. The later step of 1
    // reaches the limit exactly.
    await act(() => clock.advanceAsync(CONNECTION_NOTICE_GRACE_MS - 1));
    expect(screen.queryByRole('status')).toBeNull();
    // Connecting here ends the brief state, and the effect's cleanup clears the timer before its
    // last millisecond passes.
    if (connects) await act(() => h.connectIdle());
    await act(() => clock.advanceAsync(1));
    expect(screen.queryByRole('status') !== null).toBe(shown);
  });

  it('reconnects manually from the try-again button', async () => {
    const h = new SessionHarness();
    await h.connectIdle();
    // Served before the banner renders, so the first build already shows the offline kind, whose
    // button retries instead of opening details.
    h.serve('session.superseded');
    const cubit = new SessionCubit(h.service);
    // The button looks up `connect` on the cubit when clicked, so a spy placed on the instance is
    // the one called.
    const connect = vi.spyOn(cubit, 'connect');
    render(
      <WithCatalogue language="en">
        <ConnectionNotice session={cubit} />
      </WithCatalogue>,
    );
    expect(screen.getByRole('status').textContent).toContain('Session expired or taken over on another device');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(connect).toHaveBeenCalledOnce();
  });

  it('opens the whole message from the details button when only a rejection is left', async () => {
    const h = new SessionHarness();
    await h.connectInRoom({ match: true });
    // The error served next must quote this request id to count as the answer to the action. The
    // link stays connected, which makes the banner's kind `error` and gives it the details button.
    const id = h.service.sendAction('play_card');
    h.serve('game.error', { code: 'LATE_ACTION' }, { requestId: id, roomId: 'r1' });
    render(<ConnectionNotice session={new SessionCubit(h.service)} />, { wrapper: WithCatalogue });
    fireEvent.click(screen.getByRole('button', { name: 'مقدرناش نكمل' }));
    const dialog = screen.getByRole('dialog', { hidden: true });
    expect(dialog.textContent).toContain('اللعب');
    fireEvent.click(screen.getByRole('button', { name: 'رجوع', hidden: true }));
    // Going back clears the banner's `details` flag, which removes the dialog from the document
    // instead of just hiding it.
    expect(screen.queryByRole('dialog', { hidden: true })).toBeNull();
  });
});
