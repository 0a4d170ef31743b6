/*
 * Drives HasebAnimator through queued beats, provisional runs and their ends, checking the sounds
 * played, the hidden anchors and the floor's override. The first two groups advance time by
 * calling tick directly, so each expected moment is a sum of the steps given. The last group
 * attaches a HasebMotionDriver to a manual clock and checks when it ticks and by how much. Both
 * ways read the same state: the animator's runs and the effects it leaves on the anchors.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { HasebAnchors } from './haseb-anchors';
import { HasebAnimator } from './haseb-animator';
import { beat, cue, flight, type HasebBeat } from './haseb-motion';
import { HasebMotionDriver } from './haseb-motion-driver';

const r = (x: number, y: number, width = 56, height = 80) => ({ x, y, width, height });

/**
 * Sets the rectangles directly, with no view registered; a measureAll here would replace them with
 * an empty map. Each played cue is noted as its sound, then ':remote' for a remote beat, or the
 * haptic for a local one.
 */
function kit() {
  const anchors = new HasebAnchors();
  for (const [id, rect] of Object.entries({ pile: r(100, 300), discard: r(200, 300), 'slot:a': r(20, 700), 'slot:b': r(100, 700), 'hold:me': r(150, 600) })) anchors.setRect(id, rect);
  const played: string[] = [];
  const animator = new HasebAnimator(anchors, (c, remote) => played.push(`${c.sound}${remote ? ':remote' : ''}${c.haptic && !remote ? `:${c.haptic}` : ''}`));
  return { anchors, animator, played };
}

/**
 * A 400 ms flight from the pile with one cue at its start and one for its landing. By default it
 * holds its landing, so the target is hidden from the moment the beat is queued.
 */
const move = (n: number, o: { to?: string; holds?: boolean } = {}): HasebBeat =>
  beat('discard', [flight('pile', o.to ?? 'slot:a', { durationMs: 400, holdsLanding: o.holds ?? true, cues: [cue('cardSlide', { atMs: 0 }), cue('cardPlace', { haptic: 'light' })] })], { seq: n });

describe('HasebAnimator', () => {
  it('drops a backlog of seven at once: no cue plays and every anchor stays visible', () => {
    const k = kit();
    // All seven are queued before the length is checked, so the drop comes before any beat starts.
    // 'slot:a' is held seven times by then and shows again only because the drop releases each
    // hold.
    k.animator.add(Array.from({ length: 7 }, (_, i) => move(i + 1)), { reduce: false });
    expect([k.animator.current, k.animator.waiting.length, k.played, k.anchors.fxOf('slot:a').hidden]).toEqual([null, 0, [], false]);
  });

  it('plays six queued beats at speeds 2, 2, 2, 2, 1.5 and 1, each starting where the last ended', () => {
    const k = kit();
    k.animator.add(Array.from({ length: 6 }, (_, i) => move(i + 1)), { reduce: false });
    const speeds: number[] = [];
    let last: unknown = null;
    for (let i = 0; i < 200 && k.animator.current; i++) {
      // Notes a speed only when the run object differs from the last one seen. The first beat
      // starts with five waiting, the next three with four, three and two, all at speed 2; one
      // waiting gives 1.5 and none gives 1.
      if (k.animator.current !== last) speeds.push((last = k.animator.current).speed);
      k.animator.tick(16);
    }
    expect(speeds).toEqual([2, 2, 2, 2, 1.5, 1]);
    expect(k.played.filter((s) => s === 'cardPlace:light')).toHaveLength(6);
  });

  it('speeds a running beat up without a jump of its time when one more waits', () => {
    const k = kit();
    k.animator.add([move(1)], { reduce: false });
    k.animator.tick(16);
    k.animator.tick(84);
    const run = k.animator.current!;
    const before = (k.animator.clock - run.startedAt) * run.speed;
    // At clock 100 the run has played 100 ms at speed 1. The new speed 1.5 moves startedAt to 100
    // - 100 / 1.5, about 33.3, so that 66.7 ms at 1.5 is still 100.
    k.animator.add([move(2)], { reduce: false });
    expect([run.speed, (k.animator.clock - run.startedAt) * run.speed]).toEqual([1.5, before]);
  });

  it('plays a timed cue at its moment and a landing cue when its flight lands, keeping the landing hidden until then', () => {
    const k = kit();
    k.animator.add([move(1)], { reduce: false });
    expect(k.anchors.fxOf('slot:a').hidden).toBe(true);
    k.animator.tick(16);
    expect(k.played).toEqual(['cardSlide']);
    // The clock stands at 396, four short of the landing at 400, so the next tick of 4 is the one
    // that lands the card.
    k.animator.tick(380);
    expect([k.played, k.anchors.fxOf('slot:a').hidden]).toEqual([['cardSlide'], true]);
    k.animator.tick(4);
    expect([k.played, k.anchors.fxOf('slot:a').hidden, k.animator.current]).toEqual([['cardSlide', 'cardPlace:light'], false, null]);
  });

  it('glides to a landing slot that moved by 40 px mid-flight, up to 200 ms past its end; a move of 1 px changes nothing', () => {
    for (const [dx, late] of [[40, true], [1, false]] as const) {
      const k = kit();
      k.animator.add([move(1)], { reduce: false });
      k.animator.tick(16);
      k.animator.tick(284);
      // The target moves at 300 of 400 ms. Thirteen ticks of 8 then reach 404, just past the
      // planned end: the 40 px case is still gliding, while the 1 px case has finished and left no
      // current run.
      k.anchors.setRect('slot:a', r(20 + dx, 700));
      for (let i = 0; i < 13; i++) k.animator.tick(8);
      const track = k.animator.current?.tracks[0];
      expect([track?.done ?? true, (track?.drift ?? null) !== null]).toEqual([!late, late]);
      // Another 320 ms passes 600, the planned end plus the 200 ms of grace, after which a track
      // finishes even if it still drifts.
      for (let i = 0; i < 20; i++) k.animator.tick(16);
      expect(k.animator.current).toBeNull();
    }
  });

  it('with reduced motion plays only the cues and one glow on each anchor touched', () => {
    const k = kit();
    k.animator.add([move(1), move(2, { to: 'slot:b' }), move(3)], { reduce: true });
    // No tick is needed: add plays the cues itself, landing cues included, and queues nothing, so
    // nothing is ever hidden.
    expect(k.played).toEqual(['cardSlide', 'cardPlace:light', 'cardSlide', 'cardPlace:light', 'cardSlide', 'cardPlace:light']);
    // Anchors are counted once per beat, so 'slot:a', touched by the first and third beats, glows
    // twice.
    expect([k.anchors.fxOf('slot:a').glow, k.anchors.fxOf('slot:b').glow, k.animator.current, k.anchors.fxOf('slot:a').hidden]).toEqual([2, 1, null, false]);
  });

  it('shows what the floor shows while a card flies to it, and the queued override while it waits', () => {
    const k = kit();
    // The two overrides differ so the test can tell them apart: the queued one shows while this
    // beat waits behind the first, the flying one once its flight to 'discard' runs.
    const toFloor = beat('discard', [flight('hold:me', 'discard', { durationMs: 380 })], { discardWhileFlying: { card: null }, discardWhileQueued: { card: { id: 1, kind: 'number', value: 1 } } });
    k.animator.add([move(1), toFloor], { reduce: false });
    expect(k.anchors.discardShow.value).toEqual({ card: { id: 1, kind: 'number', value: 1 } });
    for (let i = 0; i < 30 && k.animator.current?.beat !== toFloor; i++) k.animator.tick(16);
    k.animator.tick(16);
    expect(k.anchors.discardShow.value).toEqual({ card: null });
    // These 640 ms outlast the 380 ms flight; with nothing running or waiting, publish clears the
    // override to null.
    for (let i = 0; i < 40; i++) k.animator.tick(16);
    expect(k.anchors.discardShow.value).toBeNull();
  });
});

describe('the provisional run', () => {
  // The viewer's own beat carries no cue; the landing sound comes only with the server's beat,
  // whose cues replace those of the flight when it is adopted.
  const own = () => beat('discard', [flight('hold:me', 'discard', { durationMs: 380 })]);
  const server = () => beat('discard', [flight('hold:me', 'discard', { durationMs: 380, cues: [cue('cardPlace', { haptic: 'light' })] })], { seq: 4 });

  it('is adopted by the server beat and plays its cue once, with haptics, when the card lands; a second move waits until then', () => {
    const k = kit();
    expect(k.animator.playProvisional(own())).toBe(true);
    // The origin is hidden at once, since the card has left it, and a second move is refused while
    // the first is unadopted.
    expect([k.anchors.fxOf('hold:me').hidden, k.animator.playProvisional(own())]).toEqual([true, false]);
    k.animator.tick(16);
    k.animator.tick(100);
    // Adoption comes at 116 of 380 ms and does not restart the flight; the cue waits for the
    // landing, and the end of the run releases the origin.
    expect(k.animator.adoptServerBeat(server())).toBe(true);
    for (let i = 0; i < 30; i++) k.animator.tick(16);
    expect([k.played, k.animator.provisional, k.anchors.fxOf('hold:me').hidden]).toEqual([['cardPlace:light'], null, false]);
  });

  // Each row breaks one condition that adoption checks before it touches the run: a local beat,
  // the same kind, and as many flights as the run has tracks.
  it.each([
    ['a remote beat', { ...server(), remote: true }],
    ['a beat of another kind', { ...server(), kind: 'swap_drawn' }],
    ['a beat with two flights', { ...server(), tracks: [...server().tracks, flight('slot:a', 'discard')] }],
  ])('is not adopted by %s', (_name, b) => {
    const k = kit();
    k.animator.playProvisional(own());
    expect(k.animator.adoptServerBeat(b)).toBe(false);
  });

  it('left unadopted, keeps its origin hidden until returned, and shows it again once the card is back 380 ms later', () => {
    const k = kit();
    k.animator.playProvisional(own());
    for (let i = 0; i < 40; i++) k.animator.tick(16);
    // After 640 ms the flight is long over, so no more ticks are needed, yet the run stays in
    // place and keeps its hold on the origin until the server's answer is known.
    expect([k.anchors.fxOf('hold:me').hidden, k.animator.isActive]).toEqual([true, false]);
    k.animator.returnProvisional();
    k.animator.tick(16);
    // The return starts at clock 640, so these ticks bring it to 376 of 380 ms; the 8 that follow
    // carry it past its end and release the origin.
    k.animator.tick(360);
    expect(k.anchors.fxOf('hold:me').hidden).toBe(true);
    k.animator.tick(8);
    expect([k.anchors.fxOf('hold:me').hidden, k.animator.provisional]).toEqual([false, null]);
  });
});

describe('HasebMotionDriver', () => {
  it('wakes only at the moments a tick changes something, not every frame', () => {
    const clock = new ManualClock();
    const k = kit();
    const steps: number[] = [];
    // Bound to the animator because the wrapper below calls it as a plain function, which would
    // lose `this`.
    const tick = k.animator.tick.bind(k.animator);
    k.animator.tick = (dt) => (steps.push(dt), tick(dt));
    new HasebMotionDriver(k.animator, clock);
    k.animator.add([move(1)], { reduce: false });
    clock.advance(1000);
    expect([k.animator.current, k.played]).toEqual([null, ['cardSlide', 'cardPlace:light']]);
    expect(steps.length).toBeLessThanOrEqual(3);
    // A run whose first tick comes at once is set back by 16 ms to show a frame, so it may land at
    // 384; it must not take longer than its 400 ms.
    expect(steps.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(400);
  });

  // With no timed cue the run is still fresh when the tick at 400 arrives. Its start may move only
  // backwards, so it stays at 0 rather than jumping to 384, which would leave the flight 16 ms old
  // at its own end.
  it('ends a flight with no timed cue at its length: its first wake-up, at its end, does not start it again', () => {
    const clock = new ManualClock();
    const k = kit();
    new HasebMotionDriver(k.animator, clock);
    k.animator.add([beat('call', [flight('pile', 'slot:a', { durationMs: 400, holdsLanding: true, cues: [cue('cardPlace', { haptic: 'light' })] })])], { reduce: false });
    clock.advance(399);
    expect([k.played, k.anchors.fxOf('slot:a').hidden]).toEqual([[], true]);
    clock.advance(1);
    expect([k.animator.current, k.played, k.anchors.fxOf('slot:a').hidden]).toEqual([null, ['cardPlace:light'], false]);
    // A provisional flown back lands back 380 ms later, and the next one may start.
    k.animator.playProvisional(beat('discard', [flight('hold:me', 'discard', { durationMs: 380 })]));
    clock.advance(100);
    k.animator.returnProvisional();
    clock.advance(380);
    expect([k.animator.provisional, k.anchors.fxOf('hold:me').hidden, k.animator.isActive]).toEqual([null, false, false]);
  });

  it('holds a beat whose anchors are not laid out yet until they are, then plays it whole; past 600 ms it runs without them', () => {
    for (const layoutAt of [300, null]) {
      // Starts from an empty registry instead of kit, whose rectangles are already set and would
      // let the beat run at once.
      const clock = new ManualClock();
      const anchors = new HasebAnchors();
      const played: string[] = [];
      const animator = new HasebAnimator(anchors, (c) => played.push(c.sound));
      new HasebMotionDriver(animator, clock);
      animator.add([beat('deal', [flight('pile', 'slot:a', { durationMs: 220, holdsLanding: true, cues: [cue('cardFlip', { atMs: 0 }), cue('cardPlace')] })])], { reduce: false });
      clock.advance(299);
      // Even the cue at 0 ms is silent, because the beat's start is held back along with its
      // flight.
      expect([animator.waitsForLayout, animator.awaitsRects, played]).toEqual([true, true, []]);
      if (layoutAt !== null) {
        for (const [id, rect] of [['pile', r(100, 300)], ['slot:a', r(20, 700)]] as const) anchors.register(id, () => rect);
        // Measuring tells the animator, which fills in the missing rectangles and marks the beat
        // as laid out; its time starts only with the next tick.
        anchors.measureAll();
        clock.advance(1);
        expect([animator.waitsForLayout, animator.awaitsRects, animator.current?.tracks[0]?.toRect]).toEqual([false, false, r(20, 700)]);
        // Its first frame shown at once, it lands 204 ms later.
        clock.advance(200);
        expect(played).toEqual(['cardFlip']);
        clock.advance(4);
      } else clock.advance(301 + 220);
      // Both cases end alike: a flight that never got its rectangles is finished by time alone,
      // still playing its cues and releasing its landing.
      expect([animator.current, played, anchors.fxOf('slot:a').hidden]).toEqual([null, ['cardFlip', 'cardPlace'], false]);
    }
  });

  it('starts a beat, a provisional or its return at the present, between the moments it wakes at', () => {
    const clock = new ManualClock();
    const k = kit();
    new HasebMotionDriver(k.animator, clock);
    k.animator.add([beat('call', [flight('pile', 'slot:a', { durationMs: 400 })])], { reduce: false });
    clock.advance(150);
    k.animator.playProvisional(beat('discard', [flight('hold:me', 'discard', { durationMs: 380 })]));
    // The queued beat has nothing due before 400, so the clock would still read 0 here without
    // catchUp, and the new flight would start already 150 ms old.
    expect(k.animator.clock).toBe(150);
    clock.advance(100);
    k.animator.returnProvisional();
    const back = k.animator.provisional!;
    expect([back.beat.kind, back.startedAt]).toEqual(['return', 250]);
    // The return began at 250 and ends at 630. The queued beat ends at 400 in between, and the
    // tick this causes must not end or delay the return.
    clock.advance(379);
    expect(k.animator.provisional).toBe(back);
    clock.advance(1);
    expect(k.animator.provisional).toBeNull();
  });

  it('counts a wake-up more than 250 ms late as 16 ms past its plan, one 200 ms late as the time gone', () => {
    for (const [lag, step] of [[60_000, 16], [200, 200]] as const) {
      const clock = new ManualClock();
      // Delays each timer by `lag` while the time read stays true, as when a page is suspended.
      // The methods are forwarded by hand because a spread copies only an object's own properties.
      const lagging = { ...clock, monotonic: () => clock.monotonic(), setTimeout: (cb: () => void, ms: number) => clock.setTimeout(cb, ms + lag), clearTimeout: (h: Parameters<typeof clock.clearTimeout>[0]) => clock.clearTimeout(h) };
      const k = kit();
      new HasebMotionDriver(k.animator, lagging as unknown as ManualClock);
      k.animator.add([beat('call', [flight('pile', 'slot:a', { durationMs: 400 })])], { reduce: false });
      const planned = k.animator.nextDue()! - k.animator.clock;
      clock.advance(planned + lag);
      // The plan is 400 ms. A lag of 60000 gives 416 and a lag of 200 gives 600; either is past
      // the flight's end, so one tick finishes the beat.
      expect(k.animator.clock).toBe(planned + step);
    }
  });
});
