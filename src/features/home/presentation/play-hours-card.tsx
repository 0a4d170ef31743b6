/*
 * Shows the announced play hours that remain after filtering by the available games and the
 * player's hidden list, and lets the player join the queue while one is running. The hook builds a
 * loader that fetches the hours; the card subscribes to it, tells it whether the page is visible
 * and ticking, and filters its hours before drawing. Hiding an entry writes to the preferences and
 * not to the loader, so the card has to redraw itself. Whoever calls the hook passes its loader to
 * the card, and the hook stops it on unmount.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { X } from 'lucide-react';
import { useAppLocalizations, type AppLocalizations } from '@core/l10n';
import { QueueRequest } from '@core/realtime/queue-payloads';
import { useCubit, useCubitSelect } from '@core/state/use-cubit';
import { GamePanel, usePageVisible } from '@core/widgets';
import { useClock } from '@core/widgets/clock-context';
import { useTickerEnabled } from '@core/widgets/ticker-mode';
import { gameTitle } from '../domain/game-labels';
import { clockTime, hiddenEntry, hiddenHoursKey, shownHours } from '../domain/play-hours';
import { PlayHoursLoader } from '../domain/play-hours-loader';
import { PublicPlaySource, type PlayHour } from '../data/public-play-source';
import { GameIcon } from '@core/widgets/game-icon';
import { useHomeServices } from './home-services';
import { useHomeSheets } from './home-sheets';
import { joinPublicQueueFromParty } from './public-play';
import { useRevealWhen } from './home-reveal';
import styles from './home.module.css';
import { textClass } from '@core/widgets/text-style';

const quiet = (s: { canLeaveQuietly: boolean }) => s.canLeaveQuietly;

function whenText(l: AppLocalizations, h: PlayHour): string {
  // Any language but English gets Egyptian Arabic day and month names; `nu-latn` keeps the digits
  // Latin.
  const locale = l.localeCode === 'en' ? 'en' : 'ar-EG-u-nu-latn';
  const marks = { am: l.playHourAm, pm: l.playHourPm };
  const start = clockTime(h.start, marks);
  const end = clockTime(h.end, marks);
  // The active check comes first, so a daily hour that is running now says only when it ends, not
  // that it repeats. A repeat value other than daily or weekly falls through to the dated one-off
  // text.
  if (h.active) return l.playHourOnNow(end);
  if (h.repeat === 'daily') return l.playHourDaily(start, end);
  if (h.repeat === 'weekly') return l.playHourWeekly(new Intl.DateTimeFormat(locale, { weekday: 'long' }).format(h.start), start, end);
  return l.playHourOnce(new Intl.DateTimeFormat(locale, { dateStyle: 'medium' }).format(h.start), start, end);
}

/** The card's loader over the progress service's play hours and the hidden-list preference. */
export function usePlayHoursLoader(): PlayHoursLoader {
  const { api, identity, prefs } = useHomeServices();
  const clock = useClock();
  // The state initialiser keeps one loader for the life of the component, so re-renders do not
  // start a new one or lose its subscribers.
  const [loader] = useState(() => {
    const source = new PublicPlaySource((path) => api.call('GET', path));
    return new PlayHoursLoader({
      clock,
      load: () => source.playHours(),
      // Read through a function, so the loader sees the user at the time of the call and not the
      // one at mount.
      userId: () => identity.userId,
      hidden: {
        read: (user) => prefs.getStringList(hiddenHoursKey(user)) ?? [],
        // The write is not awaited, and the catch keeps a failed one from becoming an unhandled
        // rejection.
        write: (user, list) => void prefs.setStringList(hiddenHoursKey(user), list).catch(() => undefined),
      },
    });
  });
  useEffect(() => () => loader.stop(), [loader]);
  return loader;
}

/** Announced hours of people-only public play; "Join" enters the queue for that game. */
export function PlayHoursCard({ loader }: { loader: PlayHoursLoader }) {
  const l10n = useAppLocalizations();
  const services = useHomeServices();
  const { identity, prefs, session, home } = services;
  const sheets = useHomeSheets();
  const gameIds = useCubit(home).gameIDs;
  const canLeave = useCubitSelect(session, quiet);
  const pageVisible = usePageVisible();
  const ticking = useTickerEnabled();
  const [, redraw] = useState(0);
  // The returned value is not used; the call is here to render again when `loader.hours` changes.
  // React compares snapshots by identity, so `hours` must stay the same reference between changes.
  useSyncExternalStore(
    (l) => loader.subscribe(l),
    () => loader.hours,
  );
  // This runs before the early return below, so `answered` is passed on even when the card has
  // nothing to draw.
  useRevealWhen('playHours', useSyncExternalStore((l) => loader.subscribe(l), () => loader.answered));
  useEffect(() => loader.setActivity(pageVisible, ticking), [loader, pageVisible, ticking]);

  const userId = identity.userId;
  // The hidden list is read from the preferences on each render. Without a user nothing counts as
  // hidden, and the hide button is disabled.
  const hidden = userId === null ? [] : (prefs.getStringList(hiddenHoursKey(userId)) ?? []);
  const hours = shownHours(loader.hours ?? [], gameIds, hidden);
  if (hours.length === 0) return null;
  const hide = (h: PlayHour) => {
    if (userId === null) return;
    void prefs.setStringList(hiddenHoursKey(userId), [...hidden, hiddenEntry(h)]).catch(() => undefined);
    // Nothing here observes the preferences, so raising a counter forces the render that reads the
    // hidden list again.
    redraw((n) => n + 1);
  };
  // Joining goes by game and not by hour: two active entries for the same game would send the same
  // request.
  const join = (h: PlayHour) => joinPublicQueueFromParty(l10n, services, sheets, new QueueRequest(h.gameId, 'classic', 'friendly', true));
  const hideButton = (h: PlayHour) => (
    <button type="button" className={styles.iconButton} aria-label={l10n.playHourHide} title={l10n.playHourHide} disabled={userId === null} onClick={() => hide(h)}>
      <X size={18} aria-hidden="true" />
    </button>
  );
  // A single hour gets the game in its heading; two or more become rows under a common title. In
  // both layouts the join button exists only while the hour is active, and is disabled while the
  // session cannot be left quietly.
  return (
    <GamePanel>
      <div className={styles.card} data-key="play-hours">
        {hours.length === 1 ? (
          <>
            <div className={styles.row}>
              <h2 className={`${styles.cardTitle} ${styles.grow}`}>{l10n.playHourOf(gameTitle(l10n, hours[0]!.gameId))}</h2>
              {hideButton(hours[0]!)}
            </div>
            <p className={styles.line}>{whenText(l10n, hours[0]!)}</p>
            {hours[0]!.active && <p className={`${textClass('bodySmall')} ${styles.muted}`}>{l10n.playHourWaiting(hours[0]!.waiting)}</p>}
            <p className={`${textClass('bodySmall')} ${styles.muted}`}>{l10n.playHoursNoBots}</p>
            {hours[0]!.active && (
              <button type="button" className={styles.filled} disabled={!canLeave} onClick={() => join(hours[0]!)}>
                {l10n.playHourJoin}
              </button>
            )}
          </>
        ) : (
          <>
            <h2 className={styles.cardTitle}>{l10n.playHoursTitle}</h2>
            {hours.map((h) => (
              <div key={`${h.id}/${h.start}`} className={styles.row}>
                <GameIcon gameId={h.gameId} />
                <span className={styles.grow}>
                  <span className={styles.line}>{gameTitle(l10n, h.gameId)}</span>
                  <br />
                  <span className={`${textClass('bodySmall')} ${styles.muted}`}>{whenText(l10n, h)}</span>
                  {h.active && (
                    <>
                      <br />
                      <span className={`${textClass('bodySmall')} ${styles.muted}`}>{l10n.playHourWaiting(h.waiting)}</span>
                    </>
                  )}
                </span>
                {h.active && (
                  <button type="button" className={styles.filled} disabled={!canLeave} onClick={() => join(h)}>
                    {l10n.playHourJoin}
                  </button>
                )}
                {hideButton(h)}
              </div>
            ))}
            <p className={`${textClass('bodySmall')} ${styles.muted}`}>{l10n.playHoursNoBots}</p>
          </>
        )}
      </div>
    </GamePanel>
  );
}
