import { startTransition, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { SessionCubit } from '@core/realtime/session-cubit';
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

/**
 * The same facade for views that need not follow a change in the same frame (strips, bars,
 * panels): a change renders them in a transition, which React splits into short slices
 * between frames; a newer change before it has rendered replaces it.
 */
export function useDeferredGameSession(cubit: SessionCubit): GameSession {
  const [session, setSession] = useState(() => GameSession.reuse(null, cubit.state, cubit.service.userId, cubit));
  const asked = useRef(session);
  useEffect(() => {
    const follow = () => {
      const next = GameSession.reuse(asked.current, cubit.state, cubit.service.userId, cubit);
      if (next === asked.current) return;
      asked.current = next;
      startTransition(() => setSession(next));
    };
    // A change between the first render and this subscription.
    follow();
    return cubit.subscribe(follow);
  }, [cubit]);
  return session;
}
