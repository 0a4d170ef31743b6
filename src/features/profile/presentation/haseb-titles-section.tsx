import { useEffect, useState } from 'react';
import { sl } from '@core/di/registry';
import { useAppLocalizations } from '@core/l10n';
import { Section } from '@core/widgets/section';
import { FavoriteVictimLine } from '@features/progress';
import type { HasebCounters } from '../domain/profile-entities';
import { ProfileRepository } from '../domain/profile-repository';
import { HasebTitlesList } from './haseb-titles-list';

type Props = {
  /** Where the counters come from; the registered repository unless given. */
  readonly repository?: Pick<ProfileRepository, 'hasebCounters'>;
};

/**
 * "Haseb mastery": shown once the player's Haseb counters are loaded and count a match, with the
 * favourite victim line above the achievements and titles. The counters are loaded once; the screen keys it by the signed-in user.
 */
export function HasebTitlesSection({ repository }: Props) {
  const l10n = useAppLocalizations();
  const [source] = useState(() => repository ?? sl.get(ProfileRepository));
  const [counters, setCounters] = useState<HasebCounters | null>(null);
  useEffect(() => {
    let live = true;
    void source.hasebCounters().then((result) => {
      if (live && result.isOk()) setCounters(result.value);
    });
    return () => {
      live = false;
    };
  }, [source]);
  if (counters === null || counters.matches < 1) return null;
  return (
    <Section title={l10n.hasebMastery}>
      <FavoriteVictimLine />
      <HasebTitlesList counters={counters} />
    </Section>
  );
}
