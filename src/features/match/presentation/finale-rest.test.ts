import { describe, expect, it } from 'vitest';
import { ManualClock, flushMicrotasks } from '@base/manual-clock';
import { PLAYING_ATTRIBUTE } from '@features/games';
import { FINALE_QUIET_MS, FINALE_REST_CAP_MS, watchRest } from './finale-rest';

/** A motion of the table's box: it runs from `from` for `ms` (ms after the watch starts; `Infinity` loops); `apart`: painted by a worker, seen only by its canvas's mark. */
type Motion = { from: number; ms: number; apart?: boolean };

/** When (ms after it starts) the watch says the box is at rest; -1 if it says so twice. */
async function restsAt(motions: readonly Motion[]): Promise<number | null> {
  const clock = new ManualClock();
  const start = clock.monotonic();
  const at = () => clock.monotonic() - start;
  const made = new Map<Motion, Animation>();
  const animationOf = (m: Motion): Animation => {
    let animation = made.get(m);
    if (animation === undefined) {
      const finished = new Promise<Animation>((resolve) => {
        if (Number.isFinite(m.ms)) clock.setTimeout(() => resolve(animation!), m.from + m.ms - at());
      });
      animation = {
        get playState() {
          return at() < m.from + m.ms ? 'running' : 'finished';
        },
        effect: { getComputedTiming: () => ({ endTime: m.ms }) },
        finished,
      } as unknown as Animation;
      made.set(m, animation);
    }
    return animation;
  };
  const running = () => motions.filter((m) => m.from <= at() && at() < m.from + m.ms);
  const box = {
    getAnimations: () => running().filter((m) => m.apart !== true).map(animationOf),
    querySelector: (selector: string) => (selector === `[${PLAYING_ATTRIBUTE}]` && running().some((m) => m.apart === true) ? {} : null),
  } as unknown as Element;
  let rested: number | null = null;
  watchRest(box, clock, () => (rested = rested === null ? at() : -1));
  await clock.advanceAsync(FINALE_REST_CAP_MS + 1000);
  return rested;
}

describe('watchRest', () => {
  it.each([
    { name: 'a still table rests after one quiet span', motions: [], at: FINALE_QUIET_MS },
    { name: 'a motion running is waited for, then a quiet span', motions: [{ from: 0, ms: 1200 }], at: 1200 + FINALE_QUIET_MS },
    // Domino: the last move lands, a pause, then the finale's own motion.
    { name: 'a motion begun in the pause after the match\'s last one is waited for', motions: [{ from: 0, ms: 300 }, { from: 650, ms: 2600 }], at: 3250 + FINALE_QUIET_MS },
    // Fukkaha: the finale's entrance, and its confetti painted by a worker for 2.6 s, looked at
    // from the entrance's end a quiet span apart: playing at 960, 1660 and 2360, still at 3060 and 3760.
    { name: 'a canvas painted apart is waited for while it plays', motions: [{ from: 0, ms: 260 }, { from: 0, ms: 2600, apart: true }], at: 260 + 5 * FINALE_QUIET_MS },
    { name: 'a looping motion is not waited for', motions: [{ from: 0, ms: Infinity }], at: FINALE_QUIET_MS },
    { name: 'a table that keeps moving rests at the cap', motions: [{ from: 0, ms: 9000 }], at: FINALE_REST_CAP_MS },
  ])('$name', async ({ motions, at }) => {
    expect(await restsAt(motions)).toBe(at);
  });

  it('says nothing once cancelled', async () => {
    const clock = new ManualClock();
    let rested = false;
    const cancel = watchRest({ querySelector: () => null } as unknown as Element, clock, () => (rested = true));
    clock.advance(FINALE_QUIET_MS - 1);
    cancel();
    clock.advance(FINALE_REST_CAP_MS);
    await flushMicrotasks();
    expect(rested).toBe(false);
    expect(clock.pending).toBe(0);
  });
});
