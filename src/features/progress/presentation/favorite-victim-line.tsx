import { useEffect, useState } from 'react';
import { Flame } from 'lucide-react';
import type { JsonMap } from '@base/json';
import { sl } from '@core/di/registry';
import { useAppLocalizations } from '@core/l10n';
import { Api } from '@core/network/api';
import { favoriteVictimFromJson, type FavoriteVictim } from '../domain/fun-items';
import styles from './fun.module.css';

type Props = {
  /** The stats read; the session's gateway unless given. */
  readonly read?: () => Promise<JsonMap>;
};

/** "Favourite victim: …" from the player's stats, read once per line; nothing while loading, on failure or without a victim. */
export function FavoriteVictimLine({ read }: Props) {
  const l10n = useAppLocalizations();
  const [victim, setVictim] = useState<FavoriteVictim | null>(null);
  const [request] = useState(() => read ?? (async () => sl.get(Api).call('GET', '/v1/me/stats')));
  useEffect(() => {
    let live = true;
    request().then(
      (answer) => {
        if (live) setVictim(favoriteVictimFromJson(answer));
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [request]);
  if (victim === null) return null;
  return (
    <p data-key="favorite-victim" className={styles.victim}>
      <Flame size={20} aria-hidden="true" className={styles.victimIcon} />
      <span>{l10n.hasebFavoriteVictim(victim.name, victim.points)}</span>
    </p>
  );
}
