/*
 * Shows a greeting chosen from three live sources: the season, the league's week start and the
 * signed-in user's id. The outer component checks that the services are registered, and the inner
 * one subscribes to them and hands their values to a FreshStartGreeting during render. That object
 * decides which occasion wins and remembers it, so it has to live as long as the mounted line.
 */
import { useState, useSyncExternalStore } from 'react';
import { sl } from '@core/di/registry';
import { useAppLocalizations } from '@core/l10n';
import { Identity } from '@core/session/identity';
import { useClock } from '@core/widgets/clock-context';
import { PreferencesStore } from '@platform/preferences/preferences-store';
import { FreshStartGreeting } from './fresh-start';
import { LeagueCubit } from './league-cubit';
import { ProgressCubit } from './progress-cubit';
import styles from './league.module.css';


/** A one-line welcome on Home when a new league week, season or Ramadan begins. */
export function FreshStartLine() {
  // The inner component fetches these services on its first render and calls hooks on them, so the
  // check sits in a component of its own, where returning early skips no hook.
  const ready = sl.isRegistered(ProgressCubit) && sl.isRegistered(LeagueCubit) && sl.isRegistered(Identity) && sl.isRegistered(PreferencesStore);
  return ready ? <FreshStart /> : null;
}

function FreshStart() {
  const l10n = useAppLocalizations();
  const clock = useClock();
  // Built once per mount: a new greeter on a later render would find the occasion already stored
  // and lose the greeting.
  const [deps] = useState(() => ({ progress: sl.get(ProgressCubit), league: sl.get(LeagueCubit), identity: sl.get(Identity), greeting: new FreshStartGreeting(sl.get(PreferencesStore), clock) }));
  const season = useSyncExternalStore(deps.progress.subscribe, () => deps.progress.state.season);
  const weekStart = useSyncExternalStore(deps.league.subscribe, () => deps.league.state.overview?.weekStart ?? null);
  const userId = useSyncExternalStore(deps.identity.subscribe, () => {
    const id = deps.identity.profile?.['user_id'];
    return typeof id === 'string' ? id : null;
  });
  const [kind, setKind] = useState<ReturnType<FreshStartGreeting['update']>>(null);
  // Starts empty, so the first render differs even when all three values are null, and `update`
  // runs once at mount.
  const [seenFor, setSeenFor] = useState<unknown[]>([]);
  // Computed again whenever the user, the week or the season changes.
  if (seenFor[0] !== userId || seenFor[1] !== weekStart || seenFor[2] !== season) {
    // State set during render makes React render again at once; recording the values compared is
    // what ends that loop.
    setSeenFor([userId, weekStart, season]);
    setKind(deps.greeting.update(userId, weekStart, season));
  }
  if (kind === null) return null;
  const text = kind === 'ramadan' ? l10n.freshStartRamadan : kind === 'season' ? l10n.freshStartSeason : l10n.freshStartWeek;
  return (
    <p data-key="fresh-start-greeting" className={styles.freshStart}>
      {text}
    </p>
  );
}
