import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { Lock } from 'lucide-react';
import { sl } from '@core/di/registry';
import { useAppLocalizations } from '@core/l10n';
import { useCubit } from '@core/state/use-cubit';
import { clubEmblems, isKnownClubEmblem } from '@features/cosmetics';
import { CLUB_AREAS, isClubArea } from '../../domain/club-areas';
import { ClubTags } from './club-tags';
import styles from './clubs.module.css';

/** The emblem's picture; nothing for an id outside the catalogue or a picture that fails to load. */
export function ClubEmblem({ emblem, size, dimmed = false }: { emblem: string | null | undefined; size: number; dimmed?: boolean }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!isKnownClubEmblem(emblem) || failed === emblem) return null;
  const entry = clubEmblems[emblem]!;
  return (
    <img
      className={`${styles.emblem} ${dimmed ? styles.dim : ''}`}
      src={`/${entry.path}`}
      width={size}
      height={size}
      alt=""
      aria-hidden="true"
      decoding="async"
      onError={() => setFailed(emblem)}
    />
  );
}

/** The club's name with its emblem before it at 1.5 times the text size. */
export function ClubTitle({ name, emblem, className, as: Tag = 'span', fontSize = 14 }: { name: string; emblem: string | null; className?: string; as?: 'span' | 'h1' | 'h2' | 'h3'; fontSize?: number }) {
  return (
    <Tag className={`${styles.title} ${className ?? ''}`}>
      <ClubEmblem emblem={emblem} size={fontSize * 1.5} />
      <bdi className={styles.titleName} dir="auto">
        {name}
      </bdi>
    </Tag>
  );
}

/** The club tag a player carries beside their name: asked for through the app's one tags service, nothing while none is known. */
export function TableClubTag({ userId }: { userId: string }) {
  const tags = sl.isRegistered(ClubTags) ? sl.get(ClubTags) : null;
  if (tags === null) return null;
  return <HeldClubTag tags={tags} userId={userId} />;
}

function HeldClubTag({ tags, userId }: { tags: ClubTags; userId: string }) {
  const state = useCubit(tags);
  // Asked when shown, for another player, and after a clear (an account change, a saved badge).
  useEffect(() => tags.request(userId), [tags, userId, state.clears]);
  const badge = state.badges.get(userId);
  if (badge === undefined) return null;
  return (
    <span className={styles.tag} data-testid="club-tag">
      <ClubEmblem emblem={badge.emblem} size={16} />
      <b>{badge.tag}</b>
    </span>
  );
}

/** The governorate picker: the none entry first, then the 28 areas in their fixed order. */
export function ClubAreaPicker({ value, noneLabel, onChanged }: { value: string | null; noneLabel: string; onChanged: ((area: string | null) => void) | null }) {
  const l = useAppLocalizations();
  return (
    <label className={styles.field}>
      {l.clubAreaLabel}
      <select value={isClubArea(value) ? value : ''} disabled={onChanged === null} onChange={(e) => onChanged?.(e.target.value === '' ? null : e.target.value)}>
        <option value="">{noneLabel}</option>
        {CLUB_AREAS.map((id) => (
          <option key={id} value={id}>
            {l.clubAreaName(id)}
          </option>
        ))}
      </select>
    </label>
  );
}

/** A progress bar, its fill scaled on the compositor. */
export function ClubBar({ value, label }: { value: number; label?: string }) {
  const style: CSSProperties = { transform: `scaleX(${Math.min(1, Math.max(0, value))})` };
  return (
    <div className={styles.bar} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(value * 100)} aria-label={label}>
      <div className={styles.barFill} style={style} />
    </div>
  );
}

/** An emblem choice of the badge dialog: locked below its level, with the level in its name. */
export function EmblemOption({ emblem, name, selected, unlockLevel, lockedText, onTap }: { emblem: string; name: string; selected: boolean; unlockLevel: number | null; lockedText: string; onTap: () => void }) {
  const label = unlockLevel === null ? name : `${name} · ${lockedText}`;
  return (
    <button type="button" className={styles.emblemOption} aria-pressed={selected} aria-label={label} title={label} disabled={unlockLevel !== null} onClick={onTap}>
      <ClubEmblem emblem={emblem} size={41} dimmed={unlockLevel !== null} />
      {unlockLevel !== null && (
        <span className={styles.lock} aria-hidden="true">
          <Lock size={12} />
        </span>
      )}
    </button>
  );
}

export function Chip({ children, icon }: { children: ReactNode; icon?: ReactNode }) {
  return (
    <span className={styles.chip}>
      {icon}
      {children}
    </span>
  );
}
