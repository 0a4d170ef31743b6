/*
 * Checks when startFukkahaDaily starts a practice room, with exactly which arguments, and when it
 * returns false and leaves the room alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { FukkahaControls } from '@core/config/fukkaha-controls';
import { startFukkahaDaily, type HomeServices } from './home-services';

/**
 * Builds only the parts the function is given here. A null `practice` stands for a config that has
 * not loaded, while true or false sets the practice switch in real FukkahaControls.
 */
function services(canLeaveQuietly: boolean, practice: boolean | null) {
  const startPracticeRoom = vi.fn(() => true);
  const fukkahaControls = practice === null ? null : new FukkahaControls(new Map([['practice', practice]]));
  const s = { session: { state: { canLeaveQuietly } }, home: { state: { config: fukkahaControls === null ? null : { fukkahaControls } } }, practice: { startPracticeRoom } } as unknown as HomeServices;
  return { s, startPracticeRoom };
}

describe('startFukkahaDaily', () => {
  it('starts a practice of the date alone, the Shapes board with the board flag', () => {
    const { s, startPracticeRoom } = services(true, null);
    const go = vi.fn();
    expect(startFukkahaDaily(s, go, '2026-03-02')).toBe(true);
    expect(startFukkahaDaily(s, go, '2026-03-01', true)).toBe(true);
    // Comparing the whole call list also proves that `category` is absent without the board flag.
    expect(startPracticeRoom.mock.calls).toEqual([
      [go, 'fukkaha', { game_id: 'fukkaha', bots: [], daily: '2026-03-02' }],
      [go, 'fukkaha', { game_id: 'fukkaha', bots: [], daily: '2026-03-01', category: 'shapes' }],
    ]);
  });

  // Each row fails one condition and meets the other, so either alone must be enough to refuse.
  it.each([
    ['the room may not be left quietly', false, true],
    ['practice is switched off', true, false],
  ])('refuses while %s', (_name, canLeave, practice) => {
    const { s, startPracticeRoom } = services(canLeave, practice);
    expect(startFukkahaDaily(s, vi.fn(), '2026-03-02')).toBe(false);
    expect(startPracticeRoom).not.toHaveBeenCalled();
  });
});
