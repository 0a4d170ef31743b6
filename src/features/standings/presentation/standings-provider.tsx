import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { sl } from '@core/di/registry';
import { SessionCubit } from '@core/realtime/session-cubit';
import { useCubit } from '@core/state/use-cubit';
import { useOwned } from '@core/state/use-owned';
import { StandingsRepository } from '../domain/standings-repository';
import { StandingsCubit, type StandingsState } from './standings-cubit';
import { reloadOnFinishedMatch } from './standings-reloader';

const StandingsContext = createContext<StandingsCubit | null>(null);

/** Gives its subtree one standings holder for the party, reloaded after each finished match. */
export function StandingsProvider({ partyId, children }: { partyId: string; children: ReactNode }) {
  // Another party gets a new holder.
  return (
    <StandingsScope key={partyId} partyId={partyId}>
      {children}
    </StandingsScope>
  );
}

function StandingsScope({ partyId, children }: { partyId: string; children: ReactNode }) {
  const cubit = useOwned(() => new StandingsCubit(sl.get(StandingsRepository), partyId));
  useEffect(() => reloadOnFinishedMatch(sl.get(SessionCubit), cubit.partyId, () => void cubit.load()), [cubit]);
  return <StandingsContext.Provider value={cubit}>{children}</StandingsContext.Provider>;
}

/**
 * Provides a holder made elsewhere (the game screen's, or a test's).
 * @internal Test seam.
 */
export function ProvidedStandings({ cubit, children }: { cubit: StandingsCubit; children: ReactNode }) {
  return <StandingsContext.Provider value={cubit}>{children}</StandingsContext.Provider>;
}

const NO_STATE: StandingsState | null = null;

/** The nearest standings holder, or none. */
export function useStandingsCubit(): StandingsCubit | null {
  return useContext(StandingsContext);
}

/** The nearest standings state (rebuilding on change), or none without a provider. */
export function useMaybeStandingsState(): StandingsState | null {
  const cubit = useContext(StandingsContext);
  return useOptionalCubit(cubit) ?? NO_STATE;
}

function useOptionalCubit(cubit: StandingsCubit | null): StandingsState | null {
  const state = useCubit(cubit ?? EMPTY);
  return cubit === null ? null : state;
}

const EMPTY = new StandingsCubit({ standings: async () => Promise.reject(new Error('no provider')) }, '');
