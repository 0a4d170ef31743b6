/*
 * Drives one seat's face through its life on a hand-moved clock: shown by a signal, replaced,
 * timed out, cleared early or refused. Each test builds a fresh seat for player b whose reads come
 * from closures, and counts the change callbacks. The count matters as much as the face, since a
 * refused signal must not notify at all.
 */
import { describe, expect, it } from 'vitest';
import { GameSnapshot } from '@core/realtime/game-snapshot';
import type { RoomShayebSignal } from '@core/realtime/room-signals';
import { ManualClock } from '@base/manual-clock';
import { SEAT_FACE_MS, ShayebSeatFace, type SeatFaceReads } from './shayeb-seat-face';

/**
 * The offer number doubles as the revision, so snapshots of different offers differ in both.
 */
const snap = (offer: number, matchId = 'm1') =>
  new GameSnapshot({ game_id: 'shayeb', revision: offer, permitted_actions: [], public: { mode: 'casual', offer_number: offer } }, matchId);

function seat(over: Partial<SeatFaceReads> = {}) {
  const clock = new ManualClock();
  let snapshot: GameSnapshot | null = snap(7);
  let changes = 0;
  // `over` comes last, so a case can swap a single read and keep the others permissive.
  const reads: SeatFaceReads = { snapshot: () => snapshot, chatMuted: () => false, reactionsMuted: () => false, reactionsEnabled: () => true, ...over };
  const face = new ShayebSeatFace(clock, 'b', reads, () => changes++);
  return { clock, face, setSnapshot: (s: GameSnapshot | null) => (snapshot = s), changes: () => changes };
}

/**
 * The defaults match the seat's player, match and offer, so each refusal below has one cause.
 */
const faceOf = (over: Partial<Extract<RoomShayebSignal, { kind: 'face' }>> = {}): RoomShayebSignal => ({ kind: 'face', senderId: 'b', matchId: 'm1', offerNumber: 7, face: 'smirk', ...over });

describe('the face on a seat', () => {
  it('shows the seat player\'s face of this offer for 2500 ms', () => {
    const { clock, face, changes } = seat();
    face.onSignal(faceOf());
    expect(face.face).toBe('smirk');
    clock.advance(SEAT_FACE_MS - 1);
    expect(face.face).toBe('smirk');
    clock.advance(1);
    expect(face.face).toBeNull();
    // One change for showing the face and one for its timeout.
    expect(changes()).toBe(2);
  });

  it('lets a second face replace the first and stay 2500 ms from its arrival', () => {
    const { clock, face } = seat();
    face.onSignal(faceOf());
    clock.advance(1000);
    face.onSignal(faceOf({ face: 'laugh' }));
    clock.advance(2000);
    // At 3000 ms the first face's timer, due at 2500, would have cleared this one had it not been
    // cancelled. The new timer ends at 1000 + 2500 = 3500.
    expect(face.face).toBe('laugh');
    clock.advance(500);
    expect(face.face).toBeNull();
  });

  it.each<[string, RoomShayebSignal, Partial<SeatFaceReads>]>([
    ['a hover', { kind: 'hover', senderId: 'b', matchId: 'm1', offerNumber: 7, slotIndex: 1 }, {}],
    ['another player\'s face', faceOf({ senderId: 'c' }), {}],
    ['another match', faceOf({ matchId: 'm0' }), {}],
    ['an earlier offer', faceOf({ offerNumber: 6 }), {}],
    ['a player whose chat is muted', faceOf(), { chatMuted: () => true }],
    ['reactions muted on the device', faceOf(), { reactionsMuted: () => true }],
    ['reactions off in the configuration', faceOf(), { reactionsEnabled: () => false }],
    ['no snapshot', faceOf(), { snapshot: () => null }],
  ])('drops %s', (_, signal, over) => {
    const { face, changes } = seat(over);
    face.onSignal(signal);
    expect(face.face).toBeNull();
    // Zero shows that the signal was refused before the callback, not shown and then cleared.
    expect(changes()).toBe(0);
  });

  it('goes at once when the offer moves on, and stays while it does not', () => {
    const { face } = seat();
    face.onSignal(faceOf());
    // Two separate snapshot objects with equal match and offer keep the face: the values are
    // compared, not the objects.
    face.reconfigure('b', snap(7), snap(7));
    expect(face.face).toBe('smirk');
    face.reconfigure('b', snap(7), snap(8));
    expect(face.face).toBeNull();
  });

  it('goes when reactions are muted, and not on unmuting', () => {
    const { face } = seat();
    face.onSignal(faceOf());
    face.mutedChanged(false);
    expect(face.face).toBe('smirk');
    face.mutedChanged(true);
    expect(face.face).toBeNull();
  });

  it('does nothing once disposed', () => {
    const { clock, face, changes } = seat();
    face.dispose();
    // The disposed flag is checked first, so this signal neither sets a face nor starts a timer.
    face.onSignal(faceOf());
    clock.advance(SEAT_FACE_MS);
    expect(face.face).toBeNull();
    expect(changes()).toBe(0);
  });
});
