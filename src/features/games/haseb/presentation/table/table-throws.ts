import type { RoomThrow } from '@core/realtime/room-signals';
import { isOffTurn } from '../../domain/haseb-queries';
import { seatAnchor } from '../motion/haseb-anchors';
import { impactSound, MAX_THROWS, throwFlight } from '../motion/haseb-throws';
import type { HasebTableCore } from './haseb-table-core';
import { showMoods, throwMood } from './table-reactions';

/** The room's throws at the table: each flies from the sender's seat to the target's and lands once; four at most at a time. */

/** Listens to the room's throws while the table is shown. */
export function listenToThrows(t: HasebTableCore): void {
  t.throws.unsubscribe?.();
  const stream = t.session.roomThrows;
  t.throws.unsubscribe = stream.subscribe((thrown) => receiveThrow(t, thrown));
}

/** Whether the table shows a throw: throwables on, the sender not muted by the viewer, a phase with turns. */
function accepts(t: HasebTableCore, thrown: RoomThrow): boolean {
  const view = t.view();
  return (t.deps.throwablesOn?.() ?? true) && !t.session.isChatMuted(thrown.senderId) && view !== null && !isOffTurn(view) && t.snapshot?.public['tutorial'] !== true;
}

/** A throw of the room: launched from the sender's seat when both seats are laid out and fewer than four are on screen. */
export function receiveThrow(t: HasebTableCore, thrown: RoomThrow): void {
  if (!t.mounted || !accepts(t, thrown) || t.throws.flights.length >= MAX_THROWS) return;
  const from = t.anchors.rectOf(seatAnchor(thrown.senderId)) ?? t.anchors.rememberedRects().get(seatAnchor(thrown.senderId));
  const to = t.anchors.rectOf(seatAnchor(thrown.targetId)) ?? t.anchors.rememberedRects().get(seatAnchor(thrown.targetId));
  if (!from || !to) return;
  const flight = throwFlight(t.throws.nextId++, thrown, from, to, t.deps.clock.monotonic(), !t.animationsOn);
  t.throws.flights = [...t.throws.flights, flight];
  t.play('throwWhoosh', { remote: thrown.senderId !== t.viewer });
  const land = () => {
    flight.landed = true;
    showMoods(t, new Map([[thrown.targetId, throwMood(thrown.item, flight.dud)]]));
    t.play(impactSound(thrown), { remote: thrown.targetId !== t.viewer });
    t.changed();
  };
  if (flight.impactAt === 0) land();
  else t.later(Math.round(flight.totalMs * flight.impactAt), land);
  t.later(flight.totalMs, () => {
    t.throws.flights = t.throws.flights.filter((f) => f !== flight);
    t.changed();
  });
  t.changed();
}

export function stopThrows(t: HasebTableCore): void {
  t.throws.unsubscribe?.();
  t.throws.unsubscribe = null;
  t.throws.flights = [];
}
