import { useEffect } from 'react';
import { useRevealReport } from './home-reveal';
import { sl } from '@core/di/registry';
import type { SessionCubit } from '@core/realtime/session-cubit';
import { useOwned } from '@core/state/use-owned';
import { RegatherRepository, RegatherSection, RegatherCubit } from '@features/regather';

/** Home's play-again section: loaded at once, again on each reconnect and when the player's room goes. */
export function HomeRegather({ session, viewerGender }: { session: SessionCubit; viewerGender: string }) {
  const cubit = useOwned(() => new RegatherCubit(sl.get(RegatherRepository)));
  const reveal = useRevealReport();
  useEffect(() => {
    // Its first answers are usually in already: Home hears it then, with no render of the section in between.
    void cubit.load().finally(() => reveal('regather'));
    let previous = session.state;
    return session.subscribe((next) => {
      const before = previous;
      previous = next;
      if ((!before.isConnected && next.isConnected) || (before.lobby !== null && next.lobby === null)) void cubit.load();
    });
  }, [cubit, session, reveal]);
  return <RegatherSection cubit={cubit} viewerGender={viewerGender} />;
}
