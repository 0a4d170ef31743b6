import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { GameSound, Haptic } from '@core/services/game-sounds/game-sound';
import type { FukkahaLabels } from '../fukkaha-labels';
import type { FukkahaFeedback } from './fukkaha-feedback';
import type { FukkahaTableCore } from './fukkaha-table-core';

/** What every part of the number table reads: the core, its feedback, the texts and the motion setting. */
export type FukkahaTableParts = {
  readonly core: FukkahaTableCore;
  readonly feedback: FukkahaFeedback;
  readonly labels: FukkahaLabels;
  readonly reduced: boolean;
  readonly play: (sound: GameSound, options?: { gain?: number; haptic?: Haptic }) => void;
  /** A player's name on the table: "You" for the viewer, "؟" when unknown. */
  readonly nameOf: (userId: string) => string;
  /** Sends one reaction; true when the session took it. */
  readonly sendReaction: (id: string) => boolean;
  /** The realtime link is connected (reaction chips show only then). */
  readonly connected: boolean;
};

/**
 * What a part shows of the table's time, read at each tick: the part rebuilds only when it changes
 * (a second counted down, a lane's freeze ending), not on every tick, and `shown` is read ahead so
 * that the clock wakes only at the tick where it changes: it reads the time only from `now`.
 */
export function useTickShown<T extends string | number | boolean | null>(core: FukkahaTableCore, shown: (now: number) => T): T {
  // The clock reads the latest `shown` ahead, to wake only at the tick where it changes.
  const latest = useRef(shown);
  const read = useCallback((now: number) => latest.current(now), []);
  const subscribe = useCallback(
    (changed: () => void) => {
      const off = core.tick.subscribe(() => changed());
      const unwatch = core.watchTick(read);
      return () => {
        off();
        unwatch();
      };
    },
    [core, read],
  );
  useLayoutEffect(() => {
    latest.current = shown;
    core.readAgain(read);
  });
  return useSyncExternalStore(subscribe, () => shown(core.tickNow));
}

/**
 * What a part shows of the viewer's play, read at each of its edits: the part rebuilds only when
 * it changes, and an edit builds no other part. A build of the part's owner reads it afresh
 * (a new puzzle, hints laid).
 */
export function usePlayShown<T extends string | number | boolean | null>(core: FukkahaTableCore, shown: () => T): T {
  const subscribe = useCallback((changed: () => void) => core.playChanged.subscribe(() => changed()), [core]);
  return useSyncExternalStore(subscribe, shown);
}
