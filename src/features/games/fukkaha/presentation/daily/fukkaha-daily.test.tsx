// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Failure } from '@core/errors/failure';
import { err, ok, type Result } from '@core/errors/result';
import { FixedAppLocalizationsProvider } from '@core/l10n/app-localizations-context';
import type { ShareService } from '@core/services/share/share-service';
import type { FukkahaDaily } from '@features/progress';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { FukkahaLabels } from '../fukkaha-labels';
import { FukkahaDailyPanel } from './fukkaha-daily';

// Nothing counts as registered, so a source, share service or origin not passed as a prop falls
// back to null or an empty string in the panel.
vi.mock('@core/di/registry', () => ({ sl: { isRegistered: () => false } }));
/**
 * Hoisted because vi.mock is moved above the imports; an ordinary constant would not be
 * initialised yet when the mock factory reads it.
 */
const snack = vi.hoisted(() => vi.fn());
vi.mock('@core/widgets/snack-text', () => ({ showSnackText: snack }));

const en = new AppLocalizationsEn();
const labels = new FukkahaLabels(en);

/**
 * The two days differ on purpose: the current one is unsolved and has a board that was played
 * without a time, the earlier one has 4 solves and no board entry.
 */
const daily: FukkahaDaily = {
  today: '2026-03-02',
  days: [
    { date: '2026-03-02', category: 'paths', solved: null, friends: [] },
    { date: '2026-03-01', category: 'slide', solved: 4, friends: [] },
  ],
  boards: [{ date: '2026-03-02', played: true, ms: null, friends: [{ displayName: 'Mona', avatar: 'avatar_02', solved: 0, ms: 83456 }] }],
};

/** A source whose answers resolve when the test says. */
function source() {
  // Each call to the source queues its resolver, so a test can look at the panel while it is still
  // loading, and a retry adds a second entry.
  const pending: Array<(r: Result<FukkahaDaily, Failure>) => void> = [];
  return { pending, fukkahaDaily: () => new Promise<Result<FukkahaDaily, Failure>>((resolve) => pending.push(resolve)) };
}

async function answer(s: ReturnType<typeof source>, result: Result<FukkahaDaily, Failure>) {
  // Resolves the oldest waiting call. The async act lets the promise callbacks and the state
  // updates they cause finish before the next expectation. A call must be pending, or shift
  // returns undefined and the test throws.
  await act(async () => s.pending.shift()!(result));
}

function show(props: Parameters<typeof FukkahaDailyPanel>[0], l = en) {
  return render(
    <FixedAppLocalizationsProvider catalogue={l}>
      <FukkahaDailyPanel {...props} />
    </FixedAppLocalizationsProvider>,
  );
}

/**
 * Returns the first match in the whole document, so a test that renders twice has to clean up in
 * between.
 */
const key = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);

afterEach(() => {
  // Unmounting also stops late replies from reaching the state of a finished test, and the reset
  // keeps the snack call counts separate.
  cleanup();
  snack.mockReset();
});

describe('FukkahaDailyPanel, compact', () => {
  it('keeps loading and ignores taps while the reply has no day for today; plays today once it has', async () => {
    const s = source();
    const onToday = vi.fn();
    show({ source: s, onToday, onTodayBoard: vi.fn() });
    // The reply names a current date but carries just the earlier day, so the challenge lookup
    // gives null while the board entry is still found. The two cards therefore show different
    // states from one reply.
    await answer(s, ok({ ...daily, days: [daily.days[1]!] }));
    const card = key('today-fukkaha-daily')! as HTMLButtonElement;
    expect(card.textContent).toContain(labels.loadingChallenges);
    expect(card.disabled).toBe(true);
    expect(key('today-fukkaha-board')!.textContent).toContain(labels.countedNotFinished);
    cleanup();
    const t = source();
    // Without onTodayBoard the board tile is not rendered at all, rather than shown disabled.
    show({ source: t, onToday });
    await answer(t, ok(daily));
    expect(key('today-fukkaha-board')).toBeNull();
    fireEvent.click(key('today-fukkaha-daily')!);
    expect(onToday).toHaveBeenCalledWith('2026-03-02');
  });

  it('says the challenges are unavailable on both cards after a failure; categories without shapes lock the board card only', async () => {
    const s = source();
    // The failure text wins over the other subtitles, so the switches make no difference to what
    // the cards say here.
    show({ source: s, onToday: vi.fn(), onTodayBoard: vi.fn(), categories: new Set(['paths']) });
    await answer(s, err(new Failure('INVALID_PROGRESS')));
    expect(key('today-fukkaha-daily')!.textContent).toContain(labels.challengesUnavailable);
    expect(key('today-fukkaha-board')!.textContent).toContain(labels.challengesUnavailable);
    cleanup();
    const t = source();
    show({ source: t, onToday: vi.fn(), onTodayBoard: vi.fn(), categories: new Set(['paths']) });
    // The challenge of the day is in 'paths', which is switched on. The board depends on 'shapes',
    // which is missing from the set, so its tile is locked.
    await answer(t, ok(daily));
    expect((key('today-fukkaha-daily') as HTMLButtonElement).disabled).toBe(false);
    expect((key('today-fukkaha-board') as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('FukkahaDailyPanel, full', () => {
  it('moves both cards with the picker and drops the board card on a date without one', async () => {
    const s = source();
    const onPlay = vi.fn();
    show({ source: s, onPlay, onBoard: vi.fn() });
    await answer(s, ok(daily));
    // The picker starts on the reply's current date, whose board was played with a null time and
    // so reads as counted, not finished.
    expect(key('fukkaha-daily-board')!.textContent).toContain(`2026-03-02 · ${labels.countedNotFinished}`);
    expect(key('fukkaha-daily-play')!.textContent).toBe(labels.playChallenge);
    // An unsolved day has no result, and so no share button.
    expect(key('fukkaha-daily-share')).toBeNull();
    // The earlier date has 4 solves, no friends and no board entry, so this one change removes the
    // board card, brings in the result and the empty friends text, and turns the play label into a
    // replay.
    fireEvent.change(key('fukkaha-daily-date')!, { target: { value: '2026-03-01' } });
    expect(key('fukkaha-daily-board')).toBeNull();
    expect(key('fukkaha-daily-you')!.textContent).toBe('You: 4 solves');
    expect(screen.getByText(labels.noFriendResults)).toBeTruthy();
    expect(key('fukkaha-daily-play')!.textContent).toBe(labels.replayPractice);
    fireEvent.click(key('fukkaha-daily-play')!);
    expect(onPlay).toHaveBeenCalledWith('2026-03-01');
  });

  it('shows one date without a picker or a play button in the finale', async () => {
    const s = source();
    // A fixed date replaces the picker with a plain line, and leaving out onPlay removes the play
    // button.
    show({ source: s, date: '2026-03-01' });
    await answer(s, ok(daily));
    expect(key('fukkaha-daily-date')).toBeNull();
    expect(key('fukkaha-daily-play')).toBeNull();
    expect(screen.getByText(`2026-03-01 · ${labels.categoryName('slide')}`)).toBeTruthy();
  });

  it('retries after a failure, keeping the loading text away while old data is held', async () => {
    const s = source();
    show({ source: s });
    await answer(s, err(new Failure('NETWORK_ERROR')));
    expect(screen.getByText(labels.challengesUnavailable)).toBeTruthy();
    fireEvent.click(key('fukkaha-daily-retry')!);
    // The retry clears the failure at once. The first load brought no data, so the panel goes back
    // to the loading text until the second reply arrives.
    expect(screen.getByText(labels.loadingChallenges)).toBeTruthy();
    await answer(s, ok(daily));
    expect(screen.getByText(labels.fukkahaToday)).toBeTruthy();
  });

  it('shares one at a time, disabling both buttons, and says so when a share fails', async () => {
    const s = source();
    // Every shareText call replaces this resolver, so the test decides when the share in progress
    // ends and how.
    let finish: (o: 'failed' | 'dismissed') => void = () => undefined;
    const shareText = vi.fn((_text: string, _options: unknown) => new Promise<'failed' | 'dismissed'>((resolve) => (finish = resolve)));
    show({ source: s, share: { shareText } as unknown as ShareService, onBoard: vi.fn(), date: '2026-03-02', webOrigin: 'https://lumbara.app' });
    // The day is given 2 solves because the challenge's share button appears just for a solved
    // day, and the test needs both buttons on screen.
    await answer(s, ok({ ...daily, days: [{ ...daily.days[0]!, solved: 2 }] }));
    fireEvent.click(key('fukkaha-board-share')!);
    // The board's time is null, so the shared text is the one for a board that was not finished.
    expect(shareText).toHaveBeenCalledWith(labels.boardShareText('2026-03-02', null, 'https://lumbara.app'), expect.objectContaining({ subject: labels.todaysBoard }));
    expect(shareText.mock.calls[0]![0]).toContain('This one beat me today 😅');
    // The share is still waiting here, and one flag disables both buttons.
    expect((key('fukkaha-board-share') as HTMLButtonElement).disabled).toBe(true);
    expect((key('fukkaha-daily-share') as HTMLButtonElement).disabled).toBe(true);
    await act(async () => finish('failed'));
    expect(snack).toHaveBeenCalledWith("Couldn't share. Try again.");
    expect((key('fukkaha-daily-share') as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(key('fukkaha-daily-share')!);
    // A dismissed share is not a failure: the snack count below stays at the one call from the
    // failed share before it.
    await act(async () => finish('dismissed'));
    expect(shareText.mock.calls[1]![0]).toBe('Fukkaha — 2026-03-02\nConnect the numbers\n2 puzzles solved in one round. Same puzzles for everyone!');
    expect(snack).toHaveBeenCalledTimes(1);
  });

  it('reads Arabic under the Arabic catalogue, with clocks between left-to-right marks', async () => {
    const s = source();
    show({ source: s, boardOnly: true, date: '2026-03-02' }, new AppLocalizationsAr());
    await answer(s, ok({ ...daily, boards: [{ ...daily.boards[0]!, ms: 83456 }] }));
    expect(key('fukkaha-daily-board')!.textContent).toContain('خلصتها في \u200e1:23\u200e');
    expect(key('fukkaha-daily-board')!.textContent).toContain('\u200e1:23\u200e');
  });
});
