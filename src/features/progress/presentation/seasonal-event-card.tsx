import { useEffect, useState } from 'react';
import { ChevronRight } from 'lucide-react';
import { useNavigate } from '@core/router/navigation';
import type { JsonMap } from '@base/json';
import { sl } from '@core/di/registry';
import { useAppLocalizations, type AppLocalizations } from '@core/l10n';
import { localDayText } from '@core/l10n/dates';
import { Api } from '@core/network/api';
import { StickerArt, stickerCatalog } from '@features/cosmetics';
import { seasonalEventsFromJson, type SeasonalEvent } from '../domain/seasonal-events';
import styles from './season.module.css';
import { useSignedInUserId, type SignedInSource } from './use-signed-in-user';

/** "Event active", or "Event calendar" and the start as the local day; a start that does not read is left out. */
export function seasonalEventLine(l10n: AppLocalizations, event: SeasonalEvent, timeZone?: string): string {
  if (event.active) return l10n.eventActive;
  const day = localDayText(event.startsAt, l10n.localeCode, timeZone);
  return day === null ? l10n.eventCalendar : `${l10n.eventCalendar} · ${day}`;
}

type Props = {
  /** The events read; the session's gateway unless given. */
  readonly read?: () => Promise<JsonMap>;
  /** Where the signed-in user comes from; the session's identity unless given. */
  readonly identity?: SignedInSource | null;
};

/**
 * The first current seasonal event, opening the events screen; nothing while loading, on failure or without events.
 * Built afresh for each signed-in account, so one account's events never show for the next.
 */
export function SeasonalEventCard({ read, identity }: Props) {
  const userId = useSignedInUserId(identity);
  return <EventCardOf key={userId ?? ''} read={read} />;
}

function EventCardOf({ read }: Pick<Props, 'read'>) {
  const l10n = useAppLocalizations();
  const navigate = useNavigate();
  const [event, setEvent] = useState<SeasonalEvent | null>(null);
  useEffect(() => {
    let live = true;
    const request = read ?? (async () => sl.get(Api).call('GET', '/v1/me/events'));
    request().then(
      (answer) => {
        if (live) setEvent(seasonalEventsFromJson(answer)[0] ?? null);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [read]);
  if (event === null) return null;
  const drum = stickerCatalog().stickerById('ramadan_drum');
  return (
    <button type="button" data-key="seasonal-event-card" className={`${styles.step} ${styles.eventCard}`} onClick={() => void navigate('/events')}>
      <span className={styles.lead}>{drum !== null && <StickerArt sticker={drum} size={48} />}</span>
      <span className={styles.texts}>
        <strong>{event.name}</strong>
        <span className={styles.muted}>{seasonalEventLine(l10n, event)}</span>
      </span>
      <ChevronRight size={22} aria-hidden="true" className={styles.chevron} />
    </button>
  );
}
