/*
 * Shows a player's progress through four Haseb steps and starts the chosen one. Progress comes
 * from the history loaded from the server, joined for the first step by a local hint that the
 * lesson was seen. The same four positions run through the labels, the done flags, the markers and
 * startStep, so their order must change together. Compact mode is a card for the next step that
 * can be hidden and steps aside by itself; the full mode lists the steps, with a button for each.
 * One hold, worked out from the session and the game list, disables the start buttons and supplies
 * the reason shown.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useNavigate } from '@core/router/navigation';
import { CircleCheck, X } from 'lucide-react';
import { useAppLocalizations, type AppLocalizations } from '@core/l10n';
import { useCubit, useCubitSelect } from '@core/state/use-cubit';
import { GamePanel } from '@core/widgets';
import { firstRunOfferChanges, firstWarmupSettled } from '../domain/first-run';
import { loadRoad, type RoadFound } from '../domain/haseb-road';
import { startHasebTutorial, useGo, useHomeServices, type HomeServices } from './home-services';
import type { Go } from '../domain/practice-start';
import { sl } from '@core/di/registry';
import { Telemetry } from '@core/services/telemetry/telemetry';
import { PartyRepository, appTryOutDeps, startHasebTryOut, leavePartyThen, InviteCubit } from '@features/party';
import { useViewerGender } from '@features/auth';
import { useRevealWhen } from './home-reveal';
import styles from './home.module.css';
import { textClass } from '@core/widgets/text-style';

/**
 * Keyed by user, so hiding the card doesn't hide it for another account on the same device.
 */
const hiddenKey = (userId: string) => `haseb-road-hidden:${userId}`;
/** Why "Go" is held, or null when it is free: the link, the game list, or something the player is in. */
type RoadHold = 'offline' | 'busy' | 'noHaseb' | null;
/**
 * Being free to leave wins. Otherwise a live connection means the player is in something, and no
 * connection means offline.
 */
const holdOf = (s: { canLeaveQuietly: boolean; isConnected: boolean }): RoadHold => (s.canLeaveQuietly ? null : s.isConnected ? 'busy' : 'offline');

/**
 * Gender matters for the busy text alone.
 */
function holdText(l: AppLocalizations, hold: Exclude<RoadHold, null>, gender: string): string {
  if (hold === 'offline') return l.roadOffline;
  return hold === 'noHaseb' ? l.roadNoHaseb : l.finishPlayingFirst(gender);
}
/**
 * Joins two flags into a string so that the selected value compares by content. Leaving a lobby
 * turns "true/false" into "false/false", and that change triggers a new history load.
 */
const roomOrMatch = (s: { lobby: unknown; snapshot: unknown }) => `${s.lobby !== null}/${s.snapshot !== null}`;

/**
 * The array position is the step number that startStep and the done flags use.
 */
function steps(l: AppLocalizations) {
  return [
    { title: l.roadLesson, line: l.roadLessonLine },
    { title: l.roadEasy, line: l.roadEasyLine },
    { title: l.roadFull, line: l.roadFullLine },
    { title: l.roadFriends, line: l.roadFriendsLine },
  ];
}

/**
 * Starts the step at this position. The first three are solo play and go through leavePartyThen;
 * the last, a try-out with friends, has its own start.
 */
function startStep(index: number, services: HomeServices, go: Go, l10n: AppLocalizations): void {
  // The lobby is read on the tap, not at render, so a party joined in between is taken into
  // account.
  const practise = (start: () => void) => leavePartyThen(l10n, services.session.state.lobby, services.identity.userId, start);
  // Index 1 starts practice with the default options, while index 2 asks for two easy bots and a
  // full-length match.
  if (index === 0) practise(() => startHasebTutorial(services, go));
  else if (index === 1) practise(() => services.practice.startPractice(go, 'haseb'));
  else if (index === 2) practise(() => services.practice.startPractice(go, 'haseb', { bots: ['easy', 'easy'], short: false }));
  else {
    const { session, identity, share, clock } = services;
    // A factory, so the invite cubit and its registry lookups are made only when the try-out asks
    // for them.
    const invites = () => new InviteCubit(sl.get(PartyRepository), sl.get(Telemetry), clock);
    // The click handler doesn't wait for this promise, so a failure is logged here and doesn't
    // surface as an unhandled rejection.
    startHasebTryOut(appTryOutDeps({ session, userId: () => identity.userId, go, share, l10n, invites, clock })).catch((error: unknown) => console.error('Haseb try-out failed', error));
  }
}

/** Four steps from a coached lesson to a match with friends; compact on Home, full on the rules page. */
export function HasebRoad({ compact }: { compact: boolean }) {
  const l10n = useAppLocalizations();
  const services = useHomeServices();
  const { identity, prefs, api, session, home, hints } = services;
  const go = useGo();
  const navigate = useNavigate();
  const sessionHold = useCubitSelect(session, holdOf);
  const gender = useViewerGender();
  const gameIDs = useCubit(home).gameIDs;
  // Used as an effect dependency below; its text is never shown.
  const left = useCubitSelect(session, roomOrMatch);
  // The result is dropped on purpose: subscribing re-renders the road when the hint changes, and
  // `done` reads the hint again.
  useSyncExternalStore(hints.subscribe, () => hints.hasSeen('haseb.tutorial'));
  // `bind` is needed because the hook calls subscribe without its object.
  const offers = useSyncExternalStore(firstRunOfferChanges.subscribe.bind(firstRunOfferChanges), () => firstRunOfferChanges.value);
  const userId = identity.userId;
  // The user is kept beside the steps, so after an account change the old result no longer counts
  // as loaded.
  const [found, setFound] = useState<{ user: string; steps: RoadFound } | null>(null);
  // Hides the card at once, without waiting for the preference to be written.
  const [hidden, setHidden] = useState(false);
  // The user whose first history load has ended, well or not.
  const [tried, setTried] = useState<string | null>(null);
  // Only the compact card can delay Home, and only until the first load for this user ends; a
  // later reload doesn't bring the wait back.
  useRevealWhen('road', !compact || userId === null || tried === userId);

  useEffect(() => {
    if (userId === null) return;
    // Each run has its own flag, so a slow reply for an earlier user or an unmounted road is
    // dropped.
    let live = true;
    loadRoad((path) => api.call('GET', path), userId, compact).then(
      (steps) => {
        if (!live) return;
        setFound({ user: userId, steps });
        setTried(userId);
      },
      () => {
        // A failure leaves earlier steps in place and still marks the load as ended, so the reveal
        // isn't stuck.
        if (live) setTried(userId);
      },
    );
    return () => {
      live = false;
    };
    // A room or match the player left may have added to the history.
  }, [userId, api, compact, left]);

  // Comes after the hooks, because React needs the same hooks to run on every render.
  if (userId === null) return null;
  const loaded = found !== null && found.user === userId;
  // Before a load succeeds the steps count as not done. The full road can therefore be shown and
  // used straight away, while the compact card waits.
  const stepsFound: RoadFound = loaded ? found.steps : [false, false, false, false];
  // The lesson counts from either source; the other steps need the history.
  const done = [hints.hasSeen('haseb.tutorial') || stepsFound[0], stepsFound[1], stepsFound[2], stepsFound[3]];
  // The first unfinished step, even if a later one is done: true, false, true, false gives 1. With
  // all four done it is -1, and no row is highlighted.
  const current = done.indexOf(false);
  // A session hold comes before the game list. A list that hasn't loaded doesn't block; one that
  // loaded without haseb does.
  const hold: RoadHold = sessionHold ?? (gameIDs === null || gameIDs.includes('haseb') ? null : 'noHaseb');
  const canGo = hold === null;
  const holdLine = hold === null ? null : (
    <span className={styles.muted} data-key="haseb-road-hold" role="status">
      {holdText(l10n, hold, gender)}
    </span>
  );
  // An age block removes the friends row from the full list below.
  const friendsAllowed = !identity.age.blocked;
  const all = steps(l10n);
  // A finished step shows a check with a spoken label, an unfinished one its number counted from
  // 1.
  const marker = (i: number, small: boolean) => (
    <span key={i} className={[styles.marker, small ? styles.compact : '', done[i] ? styles.done : ''].join(' ')} data-key={`haseb-road-marker-${i}`} data-done={done[i]}>
      {done[i] ? <CircleCheck size={small ? 16 : 22} aria-label={l10n.roadDone} role="img" /> : i + 1}
    </span>
  );

  if (compact) {
    // The counter's value isn't needed; its change forces the render in which the preferences
    // below are read afresh.
    void offers;
    const settled = firstWarmupSettled(prefs, userId);
    const isHidden = hidden || prefs.getBool(hiddenKey(userId)) === true;
    // The card waits for the history and for the first-lesson offer to be settled, so the two
    // don't compete. It goes away for good once the full match is done, even with the friends step
    // still open.
    if (!loaded || !settled || isHidden || done[2] || current < 0) return null;
    return (
      <GamePanel padding="4px 4px 4px 12px">
        <div className={styles.row} data-key="haseb-road-home">
          <button type="button" className={styles.roadOpen} data-key="haseb-road-open" onClick={() => void navigate('/rules/haseb')}>
            <span className={styles.roadHead}>
              <span className={styles.cardTitle}>{l10n.roadTitle}</span>
              <span className={styles.markers}>{[0, 1, 2, 3].map((i) => marker(i, true))}</span>
            </span>
            <span className={`${textClass('bodySmall')} ${styles.muted}`}>{all[current]!.title}</span>
          </button>
          <button type="button" className={styles.filled} data-key="haseb-road-home-go" disabled={!canGo} onClick={() => startStep(current, services, go, l10n)}>
            {l10n.roadGo}
          </button>
          <button
            type="button"
            className={styles.iconButton}
            data-key="haseb-road-hide"
            aria-label={l10n.roadHide}
            title={l10n.roadHide}
            onClick={() => {
              // If the write fails, the card stays hidden through the state until this component
              // is mounted again.
              setHidden(true);
              void prefs.setBool(hiddenKey(userId), true).catch(() => undefined);
            }}
          >
            <X size={20} aria-hidden="true" />
          </button>
        </div>
        {holdLine}
      </GamePanel>
    );
  }

  // Any step can be started here, not just the next one, which differs by its filled button. Row 3
  // is left out when friends aren't allowed, and the others keep their numbers.
  return (
    <GamePanel padding={12}>
      <div className={styles.card} data-key="haseb-road">
        <h2 className={styles.cardTitle}>{l10n.roadTitle}</h2>
        {holdLine}
        {all.map((step, i) =>
          i === 3 && !friendsAllowed ? null : (
            <div key={i} className={styles.row}>
              {marker(i, false)}
              <span className={styles.grow}>
                <span className={styles.line}>{step.title}</span>
                <br />
                <span className={`${textClass('bodySmall')} ${styles.muted}`}>{step.line}</span>
              </span>
              <button
                type="button"
                className={i === current ? styles.filled : styles.outlined}
                data-key={`haseb-road-action-${i}`}
                disabled={!canGo}
                aria-label={`${l10n.roadGo}: ${step.title}`}
                onClick={() => startStep(i, services, go, l10n)}
              >
                {l10n.roadGo}
              </button>
            </div>
          ),
        )}
      </div>
    </GamePanel>
  );
}
