/*
 * Plays the viewer's side of a turn against a fake session: picking a tile, placing it, dragging
 * it, and living with the server's answer. Each case shows a snapshot, acts through the moves
 * object and then reads what was sent, heard, felt or put in flight. Time moves only when a test
 * advances the clock, display frames run only when flushed, and steps that wait for the page's
 * layout run through layOut, so every delay can be pinned exactly. Pending actions matter
 * throughout, because what a tap does depends on whether an earlier action is still unanswered.
 */
import { describe, expect, it } from 'vitest';
import { BOT, type Kit, ME, snap, tableKit } from '../../testing/table-test-kit';
import type { TableMoves } from './table-moves';

/**
 * The cases lean on this hand: t1 fits both ends, t3 only the right one, and t2 neither. The extra
 * fields are spread last, so a test can override any of the others.
 */
const myTurn = (revision = 1, extra = {}) =>
  snap({ revision, turn: ME, hand: [['t1', 6, 1], ['t2', 2, 3], ['t3', 6, 4]], legal: [['t1', 'left'], ['t1', 'right'], ['t3', 'right']], ...extra });

describe('choosing a tile', () => {
  it.each([
    ['en', 'other', 'Waiting for your turn'],
    ['ar', 'female', 'استني دورك'],
    ['ar', 'other', 'انتظر دورك'],
  ] as const)('explains a tap out of turn (%s, %s) for 1800 ms', (language, gender, text) => {
    const k = tableKit({ language, gender });
    k.show(snap({ turn: BOT }));
    k.controller.moves.selectTile('t1', true);
    expect(k.sounds).toEqual(['invalid']);
    expect(k.controller.moves.hint).toBe(text);
    // Checking at 1799 ms and again one millisecond later pins the end of the hint to exactly 1800
    // ms.
    k.advance(1799);
    expect(k.controller.moves.hint).toBe(text);
    k.advance(1);
    expect(k.controller.moves.hint).toBeNull();
  });

  it('refuses a tile that fits neither end and keeps it unselected', () => {
    const k = tableKit();
    k.show(myTurn());
    k.controller.moves.selectTile('t2', true);
    expect(k.controller.moves.hint).toBe("This tile doesn't match either end");
    expect(k.controller.moves.selectedTileId).toBeNull();
  });

  it('toggles a tapped tile and moves the selection to another', () => {
    const k = tableKit();
    // Kept in a variable because the selection and the glowing ends are asked for a given
    // snapshot.
    const s = myTurn();
    k.show(s);
    const moves = k.controller.moves;
    moves.selectTile('t1', true);
    expect(moves.shownSelection(s)).toBe('t1');
    expect([...moves.glowingEnds(s)]).toEqual(['left', 'right']);
    moves.selectTile('t1', true);
    expect(moves.shownSelection(s)).toBeNull();
    moves.selectTile('t1', true);
    moves.selectTile('t3', true);
    expect(moves.shownSelection(s)).toBe('t3');
    // Four taps but three sounds: the second tap puts t1 back and is silent.
    expect(k.sounds.filter((x) => x === 'tilePick')).toHaveLength(3);
  });

  it('drops the selection when the turn moves on', () => {
    const k = tableKit();
    k.show(myTurn(1));
    k.controller.moves.selectTile('t1', true);
    // Same hand, same legal ends and still the viewer's turn; the newer revision alone is enough
    // to drop the selection.
    k.show(myTurn(2));
    expect(k.controller.moves.selectedTileId).toBeNull();
  });
});

describe('placing', () => {
  it('sends the place with the turn token, flies the tapped tile 380 ms and lands it with a thud and a ripple', () => {
    const k = tableKit();
    // An object as the token shows that it goes back to the server just as it came, not turned
    // into a string.
    k.show(myTurn(1, { token: { t: 7 } }));
    k.controller.moves.selectTile('t1', true);
    k.controller.moves.placeOrExplain('right');
    expect(k.holder.sent).toEqual([{ action: 'place', payload: { turn_token: { t: 7 }, tile_id: 't1', end: 'right' }, id: expect.any(String) as string }]);
    const [flight] = k.controller.core.flights;
    expect(flight).toMatchObject({ total: 380, arc: 24, liftFrom: 0.3, to: { center: { x: 200, y: 300 } } });
    expect(k.poses.expected).toEqual(['right']);
    expect(k.controller.moves.isHidden('t1')).toBe(true);
    // One millisecond before the end of the 380 ms flight there is still no thud, so the sound
    // belongs to the landing and not to the send.
    k.advance(379);
    expect(k.sounds).not.toContain('tilePlace');
    k.advance(1);
    expect(k.sounds).toContain('tilePlace');
    expect(k.haptics).toContain('medium');
    expect(k.controller.core.ripples).toHaveLength(1);
    // The ripple's end is drawn by the painted layers; the view has nothing to build again.
    const version = k.controller.version();
    let draws = 0;
    k.controller.subscribeDraw(() => (draws += 1));
    // By 520 ms after the landing the ripple is over, which costs one redraw and no new build.
    k.advance(520);
    expect(k.controller.core.ripples).toHaveLength(0);
    expect(draws).toBe(1);
    expect(k.controller.version()).toBe(version);
  });

  it('places at once without a flight when animations are off', () => {
    const k = tableKit({ animations: false });
    k.show(myTurn());
    k.controller.moves.selectTile('t1', true);
    k.controller.moves.placeOrExplain('left');
    expect(k.controller.core.flights).toHaveLength(0);
    // The clock has not moved since the tap, so the landing sound came with the placing itself.
    expect(k.sounds).toContain('tilePlace');
  });

  it('explains a tap on an end that is not allowed', () => {
    const k = tableKit();
    k.show(myTurn());
    // No tile was selected, so there is nothing to put at this end and the tap is only explained.
    k.controller.moves.placeOrExplain('left');
    expect(k.controller.moves.hint).toBe("That move isn't allowed");
    expect(k.haptics.slice(-2)).toEqual(['heavy', 'selection']);
  });

  it('holds a place back while a draw is pending and sends it after the answer while it still holds', () => {
    const k = tableKit();
    k.show(myTurn(1, { permitted: ['place', 'draw'] }));
    k.controller.moves.act('draw');
    k.sync();
    // The id is needed later to answer exactly this draw.
    const draw = k.holder.sent[0]!.id;
    k.controller.moves.selectTile('t1', true);
    k.controller.moves.placeOrExplain('left');
    // The place is kept together with the token of its turn, which decides later whether it may
    // still be sent.
    expect(k.controller.moves.queuedAction).toMatchObject({ action: 'place', tileId: 't1', end: 'left', turnToken: 'tok1' });
    // The player feels and hears the place at once, although nothing has gone to the server yet.
    expect(k.haptics.slice(-1)).toEqual(['light']);
    expect(k.sounds.slice(-1)).toEqual(['tilePlace']);
    k.ack(draw);
    // The answer alone does not release the held-back place; it goes out after the next layout and
    // asks for no display frame.
    expect([k.holder.sent.length, k.frames.pending]).toEqual([1, 0]);
    k.layOut();
    expect(k.holder.sent.map((s) => s.action)).toEqual(['draw', 'place']);
    expect(k.controller.moves.queuedAction).toBeNull();
  });

  it('drops a held-back place whose turn token no longer holds', () => {
    const k = tableKit();
    k.show(myTurn(1, { permitted: ['place', 'draw'] }));
    k.controller.moves.act('draw');
    k.sync();
    k.controller.moves.selectTile('t1', true);
    k.controller.moves.placeOrExplain('left');
    // The draw leaves the pending set without an answer, so the newer snapshot is what settles the
    // fate of the held-back place.
    k.holder.pending.clear();
    k.show(myTurn(2, { permitted: ['place', 'draw'] }));
    k.layOut();
    expect(k.holder.sent.map((s) => s.action)).toEqual(['draw']);
    expect(k.controller.moves.queuedAction).toBeNull();
  });

  it.each([
    ['a place', (k: Kit) => {
      k.controller.moves.selectTile('t1', true);
      k.controller.moves.placeOrExplain('left');
    }],
    ['a pass', (k: Kit) => k.controller.moves.act('pass')],
  ])('ignores a drop or a draw while %s is pending: nothing sent, held back or explained', (_name, first) => {
    // A pending draw lets one place wait behind it. A pending place or pass does not: later taps
    // leave no trace, not even a hint.
    const k = tableKit();
    k.show(myTurn(1, { permitted: ['place', 'draw', 'pass'] }));
    first(k);
    k.sync();
    expect(k.holder.sent).toHaveLength(1);
    k.controller.moves.selectTile('t3', true);
    k.controller.moves.placeOrExplain('right');
    k.controller.moves.act('draw');
    expect(k.holder.sent).toHaveLength(1);
    expect(k.controller.moves.queuedAction).toBeNull();
    expect(k.controller.moves.hint).toBeNull();
  });
});

describe('when the viewer may play', () => {
  it.each([
    ['the viewer\u2019s turn on a live link', {}, true, true],
    ['recovery', { recovery: true }, false, false],
    ['the link cannot act', { canAct: false }, false, false],
    ['a finished match', { phase: 'finished', result: { scores: [] } }, false, false],
    ['another player\u2019s turn', { turn: BOT }, false, false],
  ] as const)('%s: whether a tile can be picked up and a draw goes out', (_name, o, playable, draws) => {
    const k = tableKit();
    // The link's ability to act belongs to the holder and the rest to the snapshot, so the row is
    // split between them.
    const { canAct = true, ...snapOptions } = o as { canAct?: boolean };
    k.holder.canAct = canAct;
    k.show(myTurn(1, { permitted: ['place', 'draw'], ...snapOptions }));
    const s = k.holder.snapshot!;
    expect(k.controller.moves.isPlayable(s, 't1')).toBe(playable);
    k.controller.moves.selectTile('t1', true);
    expect(k.controller.moves.shownSelection(s)).toBe(playable ? 't1' : null);
    // Sent straight after the selection, to show that a selected tile does not stop a draw.
    k.controller.moves.act('draw');
    expect(k.holder.sent.map((x) => x.action)).toEqual(draws ? ['draw'] : []);
  });
});

describe('the server\u2019s answer to a placed tile', () => {
  // Stops at the moment the tile has landed on the left end and the server has not answered yet.
  // The returned id lets a test accept or refuse that one action.
  function placed() {
    const k = tableKit();
    k.show(myTurn(1));
    k.controller.moves.selectTile('t1', true);
    k.controller.moves.placeOrExplain('left');
    k.sync();
    k.advance(380);
    return { k, id: k.holder.sent[0]!.id };
  }

  it('shows "Confirming" only while a game action of this match is pending', () => {
    const { k, id } = placed();
    expect(k.controller.moves.confirming).toBe(true);
    k.ack(id);
    expect(k.controller.moves.confirming).toBe(false);
  });

  it('flies the tile back with the server\u2019s reason when the server refuses it', () => {
    const { k, id } = placed();
    k.refuse(id, 'NOT_YOUR_TURN');
    expect(k.sounds.slice(-1)).toEqual(['invalid']);
    expect(k.controller.moves.hint).toBe('The game moved on before your move arrived. Check the table and try again.');
    // The refusal is heard and explained at once, but the flight back waits for the layout,
    // because it has to end at the tile's slot in the hand.
    expect([k.controller.core.flights.length, k.frames.pending]).toEqual([0, 0]);
    k.layOut();
    // From the left end of the chain back to the hand slot.
    expect(k.controller.core.flights[0]).toMatchObject({ total: 260, from: { center: { x: 100, y: 300 } }, to: { center: { x: 40, y: 700 } } });
    expect(k.controller.moves.placing).toBeNull();
  });

  it('keeps the tile where it landed while the snapshot after the acknowledgement is slow', () => {
    const { k, id } = placed();
    k.ack(id);
    // Five seconds without a snapshot must not count as a refusal once the server has accepted the
    // place.
    k.advance(5000);
    expect(k.controller.moves.placing).not.toBeNull();
    expect(k.controller.core.flights).toHaveLength(0);
    expect(k.sounds).not.toContain('invalid');
    // Here the tile 6-1 has joined the left end, turned to 1-6 so that its six meets the double,
    // and is gone from the hand.
    k.show(snap({ revision: 2, turn: BOT, chain: [[1, 6], [6, 6]], hand: [['t2', 2, 3], ['t3', 6, 4]], legal: [] }));
    expect(k.controller.moves.placing).toBeNull();
    expect(k.controller.core.flights).toHaveLength(0);
  });

  it('returns the tile quietly when the match moves on without taking it', () => {
    const { k, id } = placed();
    k.ack(id);
    // Revision 2 still has t1 in the hand, so the place was not taken. The tile flies home without
    // the refusal sound, since no refusal came.
    k.show(myTurn(2));
    k.layOut();
    expect(k.controller.moves.placing).toBeNull();
    expect(k.controller.core.flights).toHaveLength(1);
    expect(k.sounds).not.toContain('invalid');
  });
});

describe('dragging', () => {
  /** Display frames 16 ms apart while the held tile asks for them; how many ran. */
  function followUntilRest(k: Kit, most = 200): number {
    let ticks = 0;
    // The limit ends the loop for a tile that never comes to rest. It then returns 200, which is
    // why callers expect less than that.
    for (; ticks < most && k.frames.pending > 0; ticks++) {
      k.clock.advance(16);
      k.frames.flush();
    }
    return ticks;
  }

  function dragging() {
    const k = tableKit();
    k.show(myTurn());
    k.controller.moves.startDrag('t1', { tileId: 't1', a: 6, b: 1 });
    return k;
  }

  it('lifts the tile larger, hides it in the hand and lets it ride above the finger', () => {
    const k = dragging();
    const moves = k.controller.moves;
    expect(moves.held?.pose.center).toEqual({ x: 40, y: 700 });
    expect(moves.isHidden('t1')).toBe(true);
    moves.dragUpdate({ x: 120, y: 500 });
    // The tile follows the finger on the painted layer: its frames build no view.
    const version = k.controller.version();
    let draws = 0;
    k.controller.subscribeDraw(() => (draws += 1));
    const ticks = followUntilRest(k);
    // Each display frame costs exactly one redraw.
    expect(draws).toBe(ticks);
    expect(k.controller.version()).toBe(version);
    // 40 x 63 is below 44 wide: it grows by 44 / 40 x 1.1; the tile rides 0.62 of its lifted height above the finger.
    expect(moves.held!.pose.center.x).toBeCloseTo(120, 1);
    // The lifted tile is 63 x 1.21 = 76.23 high, and 0.62 of that is about 47.3, so its centre
    // rests near y = 452.7.
    expect(moves.held!.pose.center.y).toBeCloseTo(500 - 0.62 * 63 * 1.21, 1);
    expect(moves.held!.pose.size.width).toBeCloseTo(48.4, 1);
  });

  // The last value is how far the tile moves sideways in its first frame. A finger 30 px further
  // on gives about 9.9 px, a new drop target asks for a frame but moves it 0, and null means that
  // no frame is asked for at all.
  it.each<[string, (m: TableMoves) => void, number | null]>([
    // Its first frame steps one display frame's way to the finger, however long it rested.
    ['the finger moves', (m) => m.dragUpdate({ x: 150, y: 500 }), 30 * (1 - Math.exp(-24 / 60))],
    ['the drop target changes', (m) => m.setDropTarget('left', new Set(['left'])), 0],
    ['the finger is reported where it rests', (m) => m.dragUpdate({ x: 120, y: 500 }), null],
  ])('asks for no frame once the tile rests under a still finger, and for the next when %s', (_name, change, step) => {
    const k = dragging();
    const moves = k.controller.moves;
    moves.dragUpdate({ x: 120, y: 500 });
    expect(followUntilRest(k)).toBeLessThan(200);
    expect([k.frames.pending, moves.heldMoving]).toEqual([0, false]);
    // It stops where it was going, not short of it.
    expect(moves.held!.pose.center.x).toBe(120);
    expect(moves.held!.pose.center.y).toBeCloseTo(500 - 0.62 * 63 * 1.21, 9);
    expect(moves.held!.pose.angle).toBe(0);
    // A long rest before the change. If those two seconds counted towards the next step, the tile
    // would cover nearly all of the 30 px at once.
    k.clock.advance(2000);
    change(moves);
    expect(k.frames.pending).toBe(step === null ? 0 : 1);
    if (step === null) return;
    k.clock.advance(16);
    k.frames.flush();
    expect(moves.held!.pose.center.x - 120).toBeCloseTo(step, 6);
    expect(followUntilRest(k)).toBeLessThan(200);
    expect(k.frames.pending).toBe(0);
  });

  // The left end lies at x = 100, y = 300, and the distance is measured sideways from there. The
  // other values are the lift the tile settles at and the number of snap sounds.
  it.each([
    ['140 px away does not snap', 140, 1, 0],
    ['30 px away snaps fully', 30, 0.15, 1],
  ])('a finger %s', (_name, distance, lift, snaps) => {
    const k = dragging();
    const moves = k.controller.moves;
    moves.setDropTarget('left', new Set(['left', 'right']));
    moves.dragUpdate({ x: 100 + distance, y: 300 });
    // Thirty frames of 16 ms give the lift 480 ms to settle, and a tile that stays snapped must
    // sound only once in that time.
    for (let i = 0; i < 30; i++) {
      k.clock.advance(16);
      k.frames.flush();
    }
    expect(moves.held!.lift).toBeCloseTo(lift, 2);
    expect(k.sounds.filter((s) => s === 'tileSnap')).toHaveLength(snaps);
  });

  it('flies a dropped tile 150 ms to its landing spot', () => {
    const k = dragging();
    k.controller.moves.setDropTarget('left', new Set(['left']));
    k.controller.moves.placeOrExplain('left');
    // A dropped tile is already close to its place, so it flies flat for 150 ms instead of the 380
    // ms arc of a tapped one.
    expect(k.controller.core.flights[0]).toMatchObject({ total: 150, arc: 0, liftFrom: 0.6 });
    expect(k.controller.moves.held).toBeNull();
  });

  it('marks the tile refused over an end that does not take it, and flies it back 260 ms when dropped nowhere', () => {
    const k = dragging();
    // The finger is over the right end while only the left one takes the tile.
    k.controller.moves.setDropTarget('right', new Set(['left']));
    k.clock.advance(16);
    k.frames.flush();
    expect(k.controller.moves.held!.refused).toBe(true);
    k.controller.moves.endDrag();
    // Letting go stops the frames that follow the finger; the flight home is planned at the next
    // layout.
    expect(k.frames.pending).toBe(0);
    k.layOut();
    expect(k.controller.core.flights[0]!.total).toBe(260);
    k.advance(260);
    // The hand slot stays hidden for the whole flight back and shows its tile again on landing.
    expect(k.controller.moves.isHidden('t1')).toBe(false);
  });

  it('follows the finger exactly with animations off', () => {
    const k = tableKit({ animations: false });
    k.show(myTurn());
    k.controller.moves.startDrag('t1', { tileId: 't1', a: 6, b: 1 });
    k.controller.moves.dragUpdate({ x: 200, y: 400 });
    // No frame has been flushed, so the position was set by the update itself, without easing.
    expect(k.controller.moves.held!.pose.center.x).toBe(200);
    expect(k.controller.moves.held!.pose.center.y).toBeCloseTo(400 - 0.62 * 63 * 1.21, 6);
  });
});
