import type { ReactNode } from 'react';
import { FramedAvatar } from '@features/cosmetics';
import { useAppLocalizations } from '@core/l10n';
import type { Person, Presence } from '../domain/social-entities';
import { personDisplayName } from '../domain/person';
import styles from './friends.module.css';
import { Spinner } from '@core/widgets/spinner';

/** The class that sets a status's colour, none for offline. */
export function presenceClass(presence: Presence | null): string {
  if (presence === null || presence.status === 'offline') return '';
  return styles[presence.status] ?? '';
}

/** The coloured dot of a presence on an avatar; nothing for offline. */
export function PresenceDot({ presence, size = 12 }: { presence: Presence | null; size?: number }) {
  if (presence === null || presence.status === 'offline') return null;
  return <span className={`${styles.dot} ${presenceClass(presence)}`} style={{ inlineSize: size, blockSize: size }} aria-hidden />;
}

type Props = {
  person: Person;
  presence?: Presence | null;
  subtitle?: ReactNode;
  /** The subtitle in the presence's colour. */
  coloured?: boolean;
  trailing?: ReactNode;
  onTap?: () => void;
  dimmed?: boolean;
  avatarSize?: number;
  testId?: string;
};

/** One player in a list: framed avatar with presence dot, name, an optional second line and the actions. */
export function PersonTile({ person, presence = null, subtitle, coloured = false, trailing, onTap, dimmed = false, avatarSize = 40, testId }: Props) {
  const l = useAppLocalizations();
  const name = personDisplayName(l, person);
  const main = (
    <>
      <span className={styles.avatarBox}>
        <FramedAvatar avatar={person.avatar} frame={person.frame} size={avatarSize} />
        <PresenceDot presence={presence} />
      </span>
      <span className={styles.texts}>
        <bdi className={styles.name} dir="auto" title={name}>
          {name}
        </bdi>
        {subtitle !== undefined && subtitle !== null && subtitle !== '' && <span className={coloured ? `${styles.sub} ${presenceClass(presence)}` : styles.subMuted}>{subtitle}</span>}
      </span>
    </>
  );
  return (
    <div className={`${styles.tile} ${dimmed ? styles.dimmed : ''}`} data-testid={testId}>
      {onTap ? (
        <button type="button" className={styles.tileMain} onClick={onTap}>
          {main}
        </button>
      ) : (
        <span className={styles.tileMain}>{main}</span>
      )}
      {trailing !== undefined && <span className={styles.actions}>{trailing}</span>}
    </div>
  );
}

/** A small spinner in place of a player's actions while one runs. */
export function Busy({ busy, children }: { busy: boolean; children: ReactNode }) {
  const l = useAppLocalizations();
  return busy ? <Spinner label={l.loading} size={24} stroke={2} /> : <>{children}</>;
}
