import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { SessionCubit } from '../../../core/realtime/session-cubit';
import { GameSession } from '../domain/game-session';

/**
 * The facade over the holder's current state: the previous one while it reads the same of
 * the session, so a notification that changes nothing it reads renders nothing.
 */
export function useGameSession(cubit: SessionCubit): GameSession {
  const held = useRef<GameSession | null>(null);
  const current = useCallback(() => (held.current = GameSession.reuse(held.current, cubit.state, cubit.service.userId, cubit)), [cubit]);
  return useSyncExternalStore(cubit.subscribe, current, current);
}
