/*
 * Checks the comparison that decides whether the memoised hand renders again. Each case builds two
 * hands from the same defaults and compares them: fresh objects with equal values must count as
 * the same hand, while one changed value or callback must not.
 */
import { describe, expect, it } from 'vitest';
import { type HandProps, type HandSlot, sameHand } from './domino-hand';
import { noop, quietCallbacks } from './testing/hand-props';

/**
 * The id doubles as the tile's second number, so it must be numeric: '3' gives 6 and 3. Any other
 * text would give NaN, which never equals itself, and equal hands would then compare as different.
 */
const slot = (tileId: string, over: Partial<HandSlot> = {}): HandSlot => ({
  tile: { tileId, a: 6, b: Number(tileId) },
  playable: true,
  selected: false,
  dimmed: false,
  waiting: false,
  hidden: false,
  ...over,
});
/**
 * Shared by all builds because callbacks are compared by identity; a new function per build would
 * make equal hands differ.
 */
const onDraw = noop, onPass = noop;

/** A fresh build of the same hand: new objects, same values and callbacks. */
const build = (over: Partial<HandProps> = {}): HandProps => ({
  slots: [slot('1'), slot('2')],
  variant: 'strip',
  sideWidth: 120,
  height: 140,
  canPlay: true,
  hintLine: { text: 'Drag a tile', tone: 'plain' },
  boneyard: { count: 4, canDraw: false, onDraw },
  pass: null,
  scrollKey: 'm 1 t 1,2',
  ...quietCallbacks,
  ...over,
});

describe('sameHand', () => {
  it('takes a fresh build with the same values for the same hand', () => {
    expect(sameHand(build(), build())).toBe(true);
  });

  // Overrides replace a whole prop, so each row repeats the parts that stay the same, such as the
  // second slot or onDraw.
  it.each<[string, Partial<HandProps>]>([
    ['a tile played', { slots: [slot('1')] }],
    ['another tile', { slots: [slot('1'), slot('3')] }],
    ['a tile selected', { slots: [slot('1', { selected: true }), slot('2')] }],
    ['a tile no longer playable', { slots: [slot('1', { playable: false }), slot('2')] }],
    ['a tile dimmed', { slots: [slot('1', { dimmed: true }), slot('2')] }],
    ['waiting for others', { slots: [slot('1', { waiting: true }), slot('2')] }],
    ['a tile hidden while it flies', { slots: [slot('1', { hidden: true }), slot('2')] }],
    ['the status line', { hintLine: { text: 'Confirming…', tone: 'plain' } }],
    ['the status line tone', { hintLine: { text: 'Drag a tile', tone: 'hint' } }],
    ['no status line', { hintLine: null }],
    ['the boneyard count', { boneyard: { count: 3, canDraw: false, onDraw } }],
    ['drawing allowed', { boneyard: { count: 4, canDraw: true, onDraw } }],
    ['a pass button', { pass: { enabled: true, onPass } }],
    ['the variant', { variant: 'side' }],
    ['the strip height', { height: 150 }],
    ['a new turn', { scrollKey: 'm 1 t2 1,2' }],
    ['a new callback', { onTap: () => undefined }],
  ])('builds the hand again for %s', (_, change) => {
    expect(sameHand(build(), build(change))).toBe(false);
  });
});
