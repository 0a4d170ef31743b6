/*
 * Checks where the coach bubble lands by comparing exact coordinates. Two fixed stages feed one
 * helper: a phone layout with free room around the pile, and a crowded one whose two seats cover
 * the board, so the stricter passes fail and the fallbacks show. Each table row overrides part of
 * a default input, and the expected four numbers are left, top, right and bottom. A last group
 * checks the pile band on its own, since the placement tests depend on its height.
 */
import { describe, expect, it } from 'vitest';
import type { StageRect } from '../layout/haseb-stage-layout';
import { hasebPileBand, placeCoachBubble, type CoachBubbleInput } from './coach-bubble-place';

const r = (left: number, top: number, right: number, bottom: number): StageRect => ({ left, top, right, bottom });
/**
 * Rounds to two decimals because the pile band is a product with 1.42, so edges such as 388.12
 * carry floating-point noise that toEqual would reject.
 */
const box = (x: StageRect | null) => (x ? [x.left, x.top, x.right, x.bottom].map((v) => Math.round(v * 100) / 100) : null);

/** A phone stage: three opponents above the pile, the controls and the viewer's row below. */
const phone: CoachBubbleInput['layout'] = {
  status: r(0, 0, 390, 48),
  board: r(0, 54, 390, 540),
  centre: r(0, 331, 390, 513),
  action: r(0, 546, 390, 736),
  ownRow: r(0, 742, 390, 844),
  seats: new Map([
    ['s1', r(99, 54, 291, 144)],
    ['s2', r(0, 146, 192, 236)],
    ['s0', r(198, 146, 390, 236)],
  ]),
  pickList: false,
  centreCardWidth: 36,
};

/** Two seats that fill the whole board. */
const crowded: CoachBubbleInput['layout'] = {
  status: r(0, 0, 400, 20),
  board: r(0, 20, 400, 600),
  centre: r(0, 300, 400, 360),
  action: r(0, 600, 400, 700),
  ownRow: r(0, 700, 400, 800),
  seats: new Map([
    ['a', r(0, 20, 200, 600)],
    ['b', r(200, 20, 400, 600)],
  ]),
  pickList: false,
  centreCardWidth: 30,
};

/**
 * Overrides replace whole top-level fields, so a case that changes one layout value has to spread
 * the phone layout itself.
 */
const place = (over: Partial<CoachBubbleInput> & { height?: number }) =>
  box(
    placeCoachBubble({
      layout: phone,
      target: r(150, 331, 240, 382),
      basic: false,
      measured: {},
      // The height is the same at every width here, so a case can force a region to be too short
      // without modelling text wrapping.
      heightFor: () => over.height ?? 80,
      ...over,
    }),
  );

describe('placeCoachBubble', () => {
  // In the first row the seats end at 236 plus a margin of 4, and the target starts at 331 minus a
  // gap of 10. That leaves 240 to 321, or 81 units: a height of 80 fits and is pushed down to 241,
  // while 90 has to go below at 392.
  it.each([
    { name: 'above the pile, between the seats', over: {}, want: [25, 241, 365, 321] },
    { name: 'too tall above: below the pile', over: { height: 90 }, want: [25, 392, 365, 482] },
    { name: 'a seat target: under the pile zone', over: { target: r(99, 54, 291, 144), height: 90 }, want: [25, 388.12, 365, 478.12] },
    {
      name: 'a pick list: the pile zone is no obstacle',
      over: { target: r(99, 54, 291, 144), height: 90, layout: { ...phone, pickList: true } },
      want: [25, 240, 365, 330],
    },
    {
      name: 'a basic step may cover an opponent, not the partner',
      over: { layout: crowded, target: r(150, 720, 200, 790), basic: true, partner: { partnerId: 'b' }, measured: { controlsRect: r(0, 600, 400, 700) } },
      want: [6, 214, 196, 294],
    },
    {
      name: 'a basic step with no partner record: no place',
      over: { layout: crowded, target: r(150, 720, 200, 790), basic: true, measured: { controlsRect: r(0, 600, 400, 700) } },
      want: null,
    },
    {
      name: 'a tutorial step over the seats: clear of the centre and controls',
      over: { layout: crowded, target: r(150, 720, 200, 790), measured: { controlsRect: r(0, 600, 400, 700) } },
      want: [6, 214, 346, 294],
    },
    {
      name: 'nothing fits: the least-covered rect',
      over: { layout: crowded, target: r(150, 720, 200, 790), height: 300, measured: { controlsRect: r(0, 600, 400, 700) } },
      want: [210, 0, 394, 300],
    },
  ])('$name', ({ over, want }) => {
    // The last row compares overlap: the wide bubble at the top covers 340 by 6 of the centre, the
    // one right of the target only 184 by 6, so the narrower one wins.
    expect(place(over as Partial<CoachBubbleInput>)).toEqual(want);
  });

  it('a target at the top edge puts the bubble below it', () => {
    // The region above would end at -10 and is dropped. Seats are emptied so that only the gap and
    // the status bar limit the top.
    const got = place({ target: r(100, 0, 200, 30), layout: { ...phone, seats: new Map() } });
    expect(got?.[1]).toBeGreaterThanOrEqual(40);
  });

  it('never wider than 340, and as wide as a 300-wide region', () => {
    const narrow: CoachBubbleInput['layout'] = {
      status: r(0, 0, 312, 20),
      board: r(0, 20, 312, 600),
      centre: r(0, 400, 312, 500),
      action: r(0, 600, 312, 700),
      ownRow: r(0, 700, 312, 800),
      seats: new Map(),
      pickList: false,
      centreCardWidth: 40,
    };
    // Records each width asked for, so the test also proves that no wider height was requested
    // along the way.
    const widths: number[] = [];
    const got = placeCoachBubble({ layout: narrow, target: r(100, 450, 200, 480), basic: false, measured: {}, heightFor: (w) => (widths.push(w), 80) });
    // 312 less 6 on both sides gives 300, which is under the cap of 340.
    expect(got && got.right - got.left).toBe(300);
    expect(Math.max(...widths)).toBe(300);
    const wide = placeCoachBubble({ layout: phone, target: r(150, 331, 240, 382), basic: false, measured: {}, heightFor: () => 80 });
    expect(wide && wide.right - wide.left).toBe(340);
  });

  it('regions shorter than the bubble never hold it', () => {
    // Even the least-covered fallback needs a region tall enough for the bubble, so the result is
    // null rather than a clipped rect.
    expect(place({ height: 2000 })).toBeNull();
  });
});

describe('hasebPileBand', () => {
  it.each([
    { centre: r(0, 331, 390, 513), width: 36, bottom: 382.12 },
    { centre: r(0, 400, 312, 500), width: 40, bottom: 446.25 },
  ])('bottom $bottom', ({ centre, width, bottom }) => {
    // The first centre is tall enough for the full card height, 36 * 1.42 = 51.12. The second is
    // 100 high against a needed 122.8, so 56.8 shrinks to about 46.25.
    expect(Math.round(hasebPileBand({ centre, centreCardWidth: width }).bottom * 100) / 100).toBe(bottom);
  });
});
