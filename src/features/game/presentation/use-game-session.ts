import { useState } from 'react';
import type { SessionCubit } from '../../../core/realtime/session-cubit';
import type { SessionState } from '../../../core/realtime/session-state';
import { GameSession } from '../domain/game-session';

/** The facade of this render: the previous one while it reads the same of the session. */
export function useGameSession(state: SessionState, userId: string | null, cubit: SessionCubit): GameSession {
  const [held, setHeld] = useState(() => new GameSession(state, userId, cubit));
  const session = GameSession.reuse(held, state, userId, cubit);
  if (session !== held) setHeld(session);
  return session;
}
