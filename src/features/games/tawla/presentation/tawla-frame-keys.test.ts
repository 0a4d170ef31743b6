import { describe, expect, it } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { TawlaPosition } from '../domain/tawla-position';
import { hasSwell, type TawlaBoardInputs } from './tawla-board-painter';
import { stacksFrameKey } from './tawla-board-canvases';
import { diceFrameKey } from './tawla-motion-painter';
import { TawlaMotion } from './tawla-motion';

function kit() {
  const clock = new ManualClock();
  const motion = new TawlaMotion(clock, { onLanded: () => undefined, onDiceLanded: () => undefined, onSettled: () => undefined }, () => 0.3);
  const frame = () => clock.advance(16);
  /** The keys of `n` frames in a row. */
  const keys = (n: number, key: () => string) => Array.from({ length: n }, () => (frame(), key()));
  return { motion, frame, keys };
}

const none = new Set<number>();
const inputs = (sources: ReadonlySet<number>, targets: ReadonlySet<number>, selected: number | null = null): TawlaBoardInputs => ({
  position: TawlaPosition.empty(),
  flipped: false,
  sources,
  selected,
  targets,
  lastFrom: none,
  lastTo: none,
  hovered: null,
  dragSource: null,
});

const distinct = (keys: string[]) => new Set(keys).size;

/** How a key changes over 30 frames of 16 ms: never, with each of the pulse's 20 pictures a second, or on every frame. */
type Change = 'still' | 'pulse' | 'every';
const changeOf = (keys: string[]): Change => {
  const n = distinct(keys);
  if (n === 1) return 'still';
  if (n === keys.length) return 'every';
  // 480 ms of a pulse drawn 20 times a second.
  return n >= 9 && n <= 11 ? 'pulse' : ('other' as Change);
};

describe('frame keys', () => {
  it('change with the pulse while the dice are offered, on every frame while they roll or fade, and stay once they lie still', () => {
    const { motion, keys } = kit();
    const key = () => diceFrameKey(motion);
    motion.offerDice();
    expect(changeOf(keys(30, key))).toBe('pulse');
    // Doubles: the third and fourth dice grow in after the first two land.
    motion.throwDice([3, 3], true);
    expect(distinct(keys(60, key))).toBe(60);
    keys(30, key);
    expect(distinct(keys(5, key))).toBe(1);
    motion.setUsed([true, false, false, false]);
    expect(distinct(keys(5, key))).toBe(5);
    keys(60, key);
    const still = keys(5, key);
    expect(distinct(still)).toBe(1);
    motion.throwDice([3, 3], true);
    keys(120, key);
    expect(keys(1, key)[0]).not.toBe(still[0]);
  });

  it('pulse the selected checker alone on the stacks, and nothing under reduced motion', () => {
    const { motion, keys } = kit();
    motion.offerDice();
    const six = new Set([6]);
    const four = new Set([4]);
    // The stacks, painted with the selected checker lifted: its pulse alone, and none under reduced motion.
    const stacks = (given: TawlaBoardInputs, reduced = false) => () => stacksFrameKey(motion.view(), given, 0, reduced);
    expect(changeOf(keys(30, stacks(inputs(six, four, 6))))).toBe('pulse');
    expect(changeOf(keys(30, stacks(inputs(six, four, 6), true)))).toBe('still');
    expect(changeOf(keys(30, stacks(inputs(six, none))))).toBe('still');
    motion.shake(6);
    expect(distinct(keys(5, stacks(inputs(six, four, 6), true)))).toBe(5);
  });

  it('give a layer a swell only for what pulses in it', () => {
    const cases: [TawlaBoardInputs, 'background' | 'foreground', boolean][] = [
      [inputs(none, none), 'foreground', false],
      [inputs(new Set([6]), none), 'background', false],
      [inputs(new Set([6]), none), 'foreground', true],
      // The selected checker pulses apart; its ring does not pulse.
      [inputs(new Set([6]), none, 6), 'foreground', false],
      [inputs(new Set([6]), new Set([4]), 6), 'foreground', true],
      [inputs(new Set([6]), new Set([4]), 6), 'background', true],
      // Bearing off lights the tray, which pulses in the foreground; it has no triangle.
      [inputs(new Set([6]), new Set([0]), 6), 'background', false],
      [{ ...inputs(new Set([6]), new Set([4]), 6), hovered: 4 }, 'background', false],
    ];
    for (const [given, layer, expected] of cases) expect([layer, [...given.targets], given.hovered, hasSwell(layer, given)]).toEqual([layer, [...given.targets], given.hovered, expected]);
  });
});
