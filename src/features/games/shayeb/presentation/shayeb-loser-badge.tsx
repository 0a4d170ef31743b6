import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import type { JsonMap } from '@core/realtime/json-read';
import { AvatarArt } from '@features/profile';
import { partOfDay } from '@core/l10n/day-parts';
import styles from './shayeb-loser-badge.module.css';

const SIZE = 64;

/** The white moustache drawn over the loser's avatar, in fractions of its box. */
const MOUSTACHE =
  'M0.5 0.62 C0.38 0.51 0.28 0.72 0.18 0.62 C0.24 0.85 0.43 0.8 0.5 0.69 C0.57 0.8 0.76 0.85 0.82 0.62 C0.72 0.72 0.62 0.51 0.5 0.62 Z';

/** The player left holding El Shayeb: the avatar with a moustache, and the time-of-day heading. */
export function ShayebLoserBadge({ member, name }: { member: JsonMap; name: string }) {
  const l10n = useAppLocalizations();
  const avatar = typeof member['avatar'] === 'string' && member['avatar'] !== '' ? member['avatar'] : 'avatar_01';
  return (
    <div className={styles.loserBadge} data-key="shayeb-loser-badge">
      <div className={styles.loserAvatar} role="img" aria-label={name}>
        <AvatarArt avatarId={avatar} size={SIZE} radius={SIZE / 2} />
        <svg className={styles.moustache} viewBox="0 0 1 1" width={SIZE} height={SIZE} aria-hidden="true">
          <path d={MOUSTACHE} fill="#fff3da" />
        </svg>
      </div>
      <p className={styles.loserHeading}>{l10n.shayebLoserHeading(partOfDay(new Date()))}</p>
    </div>
  );
}
