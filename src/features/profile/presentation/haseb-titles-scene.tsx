import { PaintedCanvas } from '@core/canvas/painted-canvas';
import { readHasebCounters } from '../domain/profile-entities';
import { HasebAchievementBadge, HasebTitlesList } from './haseb-titles-list';
import { MedalPainter } from './medal-painter';

const COUNTERS = readHasebCounters({ matches: 57, wins: 26, rounds_won: 12, correct_calls: 9, perfect_calls: 0, correct_matches: 20, best_streak: 5 });

/** The medals of every tier, the glint at a quarter and at half its sweep, and the achievements list of a player with a title. */
function HasebTitles() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 12, width: 360, background: 'var(--c-night)' }}>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        {[0, 1, 2, 3].map((tier) => (
          <HasebAchievementBadge key={tier} achievement="winner" tier={tier} size={48} shine={false} />
        ))}
        {[0.25, 0.5].map((shine) => (
          <PaintedCanvas key={shine} painter={new MedalPainter(3, shine)} width={48} height={48} />
        ))}
      </div>
      <HasebTitlesList counters={COUNTERS} />
    </div>
  );
}

/** The golden scene of the Haseb medals and the achievements list at fixed counters. */
export const hasebTitlesScene = { render: () => <HasebTitles /> };
