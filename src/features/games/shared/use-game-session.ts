import { startTransition, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { SessionCubit } from '@core/realtime/session-cubit';
import type { SessionState } from '@core/realtime/session-state';
import { GameSession } from './game-session';

/**
 * The facade over the holder's current state: the previous one while it reads the same of
 * the session, so a notification that changes nothing it reads renders nothing.
 */
export function useGameSession(cubit: SessionCubit): GameSession {
  const held = useRef<GameSession | null>(null);
  const current = useCallback(() => (held.current = GameSession.reuse(held.current, cubit.state, cubit.service.userId, cubit)), [cubit]);
  return useSyncExternalStore(cubit.subscribe, current, current);
}

/** The facade last read in step, and whether the newest state is still one read in step. */
type InStepRead = { readonly session: GameSession | null; readonly live: boolean };

const neverInStep = () => false;
const noneUnshown = () => false;

/**
 * The same facade for views that need not follow a change in the same frame (strips, bars,
 * panels): a change renders them in a transition, which React splits into short slices
 * between frames; a newer change before it has rendered replaces it. A state `inStep` tells
 * (a function made once) is read in the render it comes in, as the table's, and then no
 * transition follows it (it would render again for nothing); once the states are others again,
 * the facade last read in step stays until their transition comes, so no older state shows.
 * A state read in step that `unshown` (made once too) tells shows its readers nothing new keeps
 * the facade read before it.
 */
export function useDeferredGameSession(cubit: SessionCubit, inStep: (state: SessionState) => boolean = neverInStep, unshown: (shown: GameSession, next: GameSession) => boolean = noneUnshown): GameSession {
  const last = useRef<InStepRead>({ session: null, live: false });
  const read = useCallback(() => {
    const was = last.current;
    if (inStep(cubit.state)) {
      const session = GameSession.reuse(was.session, cubit.state, cubit.service.userId, cubit);
      if (!was.live || (session !== was.session && !unshown(was.session!, session))) last.current = { session, live: true };
    } else if (was.live) last.current = { session: was.session, live: false };
    return last.current;
  }, [cubit, inStep, unshown]);
  const stepRead = useSyncExternalStore(cubit.subscribe, read, read);
  // The deferred facade, with the read in step it came after.
  const [deferred, setDeferred] = useState<{ session: GameSession; after: InStepRead | null }>(() => ({ session: GameSession.reuse(null, cubit.state, cubit.service.userId, cubit), after: null }));
  const asked = useRef(deferred);
  useEffect(() => {
    const follow = () => {
      const after = read();
      if (after.live) return;
      const session = GameSession.reuse(asked.current.session, cubit.state, cubit.service.userId, cubit);
      if (session === asked.current.session && (after === asked.current.after || after.session === null)) return;
      const next = { session, after };
      asked.current = next;
      startTransition(() => setDeferred(next));
    };
    // A change between the first render and this subscription.
    follow();
    return cubit.subscribe(follow);
  }, [cubit, read]);
  if (stepRead.live || (stepRead.session !== null && deferred.after !== stepRead)) return stepRead.session!;
  return deferred.session;
}
