/*
 * Drives RevealCommentary with a manual clock and a fake voice that logs each call, so the timing
 * and order of the clips can be checked without waiting or playing audio. The cases cover the
 * delay between quip and gift line, the single start per reveal, the voice switch and closing.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { GIFT_CLIP_DELAY_MS, RevealCommentary } from './reveal-commentary';

const quip = { clipId: 'q', female: true, text: 'q' };
const gift = { clipId: 'g', female: false, text: 'g' };

function kit(on = true) {
  const clock = new ManualClock();
  const played: string[] = [];
  // `on` reads the shared state at call time, so a test can flip the switch between the quip and
  // the gift line.
  const voice = { on: () => state.on, play: (id: string, arabic: boolean, female: boolean) => played.push(`${id}:${arabic ? 'ar' : 'en'}:${female ? 'f' : 'm'}`), stop: () => played.push('stop') };
  const state = { on };
  return { clock, played, state, c: new RevealCommentary(clock, voice) };
}

describe('RevealCommentary', () => {
  it('speaks the quip, then the gift-back line three seconds later, once per reveal', () => {
    const k = kit();
    k.c.start(quip, gift, true);
    k.c.start(quip, gift, true);
    expect(k.played).toEqual(['q:ar:f']);
    // Stopping one millisecond short proves that the gift line waits the full delay.
    k.clock.advance(GIFT_CLIP_DELAY_MS - 1);
    expect(k.played).toEqual(['q:ar:f']);
    k.clock.advance(1);
    expect(k.played).toEqual(['q:ar:f', 'g:ar:m']);
  });

  it.each([
    { name: 'no quip: the gift line at once', quip: null, gift, want: ['g:en:m'] },
    { name: 'neither: silence', quip: null, gift: null, want: [] },
    { name: 'a quip alone', quip, gift: null, want: ['q:en:f'] },
  ])('$name', (c) => {
    const k = kit();
    k.c.start(c.quip, c.gift, false);
    k.clock.advance(GIFT_CLIP_DELAY_MS);
    expect(k.played).toEqual(c.want);
  });

  it('stays silent when the switch is off at the verdict, even if it comes on later', () => {
    const k = kit(false);
    k.c.start(quip, gift, false);
    k.state.on = true;
    // The first start already used up this reveal, even though it said nothing, so this call does
    // nothing.
    k.c.start(quip, gift, false);
    k.clock.advance(GIFT_CLIP_DELAY_MS);
    expect(k.played).toEqual([]);
  });

  // Switching off is noticed only when the timer fires, so nothing more is logged; disposing logs
  // a stop at once because the quip had been spoken.
  it.each([
    { name: 'the switch turned off before the gift line', act: (k: ReturnType<typeof kit>) => (k.state.on = false), want: ['q:en:f'] },
    { name: 'the reveal closed: the timer is cancelled and the voice stopped', act: (k: ReturnType<typeof kit>) => k.c.dispose(), want: ['q:en:f', 'stop'] },
  ])('$name', ({ act, want }) => {
    const k = kit();
    k.c.start(quip, gift, false);
    act(k);
    k.clock.advance(GIFT_CLIP_DELAY_MS);
    expect(k.played).toEqual(want);
  });
});
