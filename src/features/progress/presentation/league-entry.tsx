/*
 * Shows the player's league standing outside the league screen and presents finished weeks for
 * confirmation. The chip asks the shared league holder for an overview, then takes unseen results
 * from it one by one and opens a sheet for each. Confirming acknowledges the result with the
 * holder, refreshes the wallet when coins were won, and closes the sheet so that the next result
 * can follow. A close without acknowledgement holds back further sheets until another overview is
 * loaded. The summary hook reads the same holder for a one-line text.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Trophy } from 'lucide-react';
import { sl } from '@core/di/registry';
import { failureText } from '@core/errors/failure-text';
import { useAppLocalizations } from '@core/l10n';
import { useNavigate } from '@core/router/navigation';
import { GameSounds } from '@core/services/game-sounds/game-sounds';
import { useCubit } from '@core/state/use-cubit';
import { ErrorNotice, layoutLanguageOf, useReducedMotion } from '@core/widgets';
import { useClock } from '@core/widgets/clock-context';
import { ModalDialog } from '@core/widgets/modal-dialog';
import type { LeagueOverview, LeagueResult } from '../domain/league-records';
import { CoinIcon } from './coin-icon';
import { flyCoinsToWallet } from './coin-flight';
import { LeagueCubit } from './league-cubit';
import { viewerGenderOf } from './league-screen';
import { LeagueMedalReveal, leagueTierName, RankMedal, TierBadge } from './league-views';
import { ProgressCubit } from './progress-cubit';
import styles from './league.module.css';

/**
 * Sound is optional: where no GameSounds is registered the call does nothing, so presenting a
 * result does not depend on it.
 */
const playSound = (sound: 'promotion' | 'coins') => {
  if (sl.isRegistered(GameSounds)) sl.get(GameSounds).play(sound);
};

/**
 * The league chip of the today strip: the tier and its name, opening the league. It loads the
 * league and presents each finished week not yet acknowledged, one sheet at a time.
 */
export function LeagueEntry() {
  // Outside a signed-in session there is no league.
  return sl.isRegistered(LeagueCubit) ? <LeagueChip /> : null;
}

/**
 * Kept apart from LeagueEntry so that its hooks and the sl.get below run just where a LeagueCubit
 * is registered.
 */
function LeagueChip() {
  const l10n = useAppLocalizations();
  const navigate = useNavigate();
  const [league] = useState(() => sl.get(LeagueCubit));
  const state = useCubit(league);
  const [sheet, setSheet] = useState<LeagueResult | null>(null);
  // A ref beside the sheet state because present also runs from the subscription, where it must
  // see the current value at once and not wait for a render.
  const presenting = useRef<LeagueResult | null>(null);
  // A week closed without its acknowledgement is offered again with the next overview, not at once.
  const deferredOn = useRef<LeagueOverview | null>(null);
  const present = useCallback(() => {
    const overview = league.state.overview;
    // These checks must come before nextUnseenResult, which marks what it returns as out. Asking
    // while a sheet is open would use up a result that nobody sees.
    if (presenting.current !== null || overview === null || overview === deferredOn.current) return;
    const next = league.nextUnseenResult();
    if (next === null) return;
    if (next.outcome === 'promoted') playSound('promotion');
    // Set before the next state arrives: the holder also publishes when a result is acknowledged,
    // and that must not open a second sheet over this one.
    presenting.current = next;
    setSheet(next);
  }, [league]);
  useEffect(() => {
    // The load made for the signed-in user usually stands for it.
    void league.loadIfStale();
    // After the first frame, and again on every state the holder publishes.
    const frame = requestAnimationFrame(present);
    // The overview often arrives after the first frame; the subscription catches it then, while
    // the frame covers one that was already loaded.
    const off = league.subscribe(present);
    return () => {
      cancelAnimationFrame(frame);
      off();
    };
  }, [league, present]);
  // The overview gone (an account change) closes the sheet.
  const open = sheet !== null && state.overview !== null;
  // Null until an overview is there; the chip then shows a trophy and the league title in place of
  // the badge and tier name.
  const tier = state.overview?.tier ?? null;
  return (
    <>
      <button type="button" data-key="league-chip" className={styles.chip} onClick={() => void navigate('/leagues')}>
        {tier === null ? <Trophy size={24} aria-hidden="true" /> : <TierBadge tier={tier} selected={false} size={30} />}
        <span className={styles.chipTexts}>
          <span className={styles.chipLabel}>{l10n.leagueTitle}</span>
          <span className={styles.chipTier}>{tier === null ? l10n.leagueTitle : leagueTierName(l10n, tier)}</span>
        </span>
      </button>
      {open && (
        <LeagueResultSheet
          key={sheet.id}
          result={sheet}
          league={league}
          onClose={(acknowledged) => {
            // Takes the result off the handed-out list in both cases. An acknowledged one still
            // does not come back, because the holder's seen set excludes it.
            league.forgetShown(sheet.id);
            // Remembers the overview by identity. With results a and b, closing a unacknowledged
            // also holds b back while this same object is current; a newly loaded overview is a
            // different object and lifts the hold.
            if (!acknowledged) deferredOn.current = league.state.overview;
            // Cleared before the next present, which returns at once while a result is marked as
            // presenting.
            presenting.current = null;
            setSheet(null);
            requestAnimationFrame(present);
          }}
        />
      )}
    </>
  );
}

/** One finished week: the medal from the old tier to the new, the rank, points and coins, and the confirm. */
export function LeagueResultSheet({ result, league, onClose }: { result: LeagueResult; league: LeagueCubit; onClose: (acknowledged: boolean) => void }) {
  const l10n = useAppLocalizations();
  const clock = useClock();
  const reducedMotion = useReducedMotion();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const button = useRef<HTMLButtonElement>(null);
  const shown = useRef(true);
  useEffect(() => () => void (shown.current = false), []);
  const gender = viewerGenderOf();
  // Any outcome other than promoted or demoted reads as having kept the tier.
  const outcome = result.outcome === 'promoted' ? l10n.leagueMovedUp(gender) : result.outcome === 'demoted' ? l10n.leagueNewChance : l10n.leagueKeptTier(gender);
  // The time without a zone makes the date parse as local midnight. A bare '2026-12-19' would
  // parse as UTC and could be shown as 18 December west of Greenwich.
  const weekStart = Date.parse(`${result.weekStart}T00:00:00`);
  // An unreadable date is shown as it came, because formatting NaN with Intl.DateTimeFormat throws
  // a RangeError.
  const week = Number.isNaN(weekStart) ? result.weekStart : new Intl.DateTimeFormat(l10n.localeCode, { year: 'numeric', month: 'short', day: 'numeric' }).format(weekStart);

  const confirm = async () => {
    if (busy) return;
    setBusy(true);
    setError(null);
    const answer = await league.markResultSeen(result.id);
    // An account change clears the overview, which removes the sheet while the request runs; its
    // answer then has no sheet to update or close.
    if (!shown.current) return;
    if (answer.isErr()) {
      // The button is enabled again so the player can retry, and the error also brings up the
      // close button.
      setBusy(false);
      setError(answer.error.code);
      return;
    }
    // Measured before the wallet refresh is awaited, while the button is still in place, to give
    // the coins their starting point.
    const from = button.current?.isConnected ? button.current.getBoundingClientRect() : null;
    // A week without coins skips both the wallet refresh and the coin sound.
    if (result.coins > 0) {
      if (sl.isRegistered(ProgressCubit)) {
        const progress = sl.get(ProgressCubit);
        // The credited balance, its prize held back while the coins fly.
        await progress.refreshWallet(result.coins);
        // The flight is not awaited, so the sheet closes right after it starts.
        flyCoinsToWallet(from, result.coins, { progress, clock, reducedMotion, playCoins: () => playSound('coins') });
      } else playSound('coins');
    }
    onClose(true);
  };

  // The onCancel handler does nothing, so the sheet closes through a successful confirm or the
  // close button shown after an error. The badge medal clamps the rank to 1 to 3: rank 2 stays 2,
  // and rank 7 uses medal 3.
  return (
    <ModalDialog language={layoutLanguageOf(l10n.localeCode)} labelledBy="league-result-title" className={styles.sheetDialog} onCancel={() => {}}>
      <div data-key="league-result-sheet" className={styles.sheet}>
        <h2 id="league-result-title" className={styles.sheetTitle}>{l10n.leagueResultTitle}</h2>
        <p className={styles.muted}>{l10n.leagueWeekOf(week)}</p>
        <LeagueMedalReveal tier={result.tier} newTier={result.newTier} size={96} />
        <p className={styles.tierTitle}>{leagueTierName(l10n, result.newTier)}</p>
        <p className={styles.sheetOutcome}>{outcome}</p>
        <p>{l10n.leagueRankLine(result.rank, l10n.leaguePointsText(result.points))}</p>
        <p data-key="league-result-coins" className={styles.sheetCoins}>
          <CoinIcon size={28} />
          {l10n.coinsAmount(result.coins)}
        </p>
        {result.badge && (
          <p className={styles.sheetBadge}>
            <RankMedal rank={Math.min(3, Math.max(1, result.rank))} />
            {l10n.leagueBadgeEarned}
          </p>
        )}
        {error !== null && <ErrorNotice code={error} failureText={(code, l) => failureText(l, code, gender)} />}
        <div className={styles.sheetActions}>
          <button ref={button} type="button" data-key="league-result-confirm" className="lb-filled-button" disabled={busy} onClick={() => void confirm()}>
            {busy ? l10n.loading : l10n.leagueConfirm}
          </button>
          {error !== null && (
            <button type="button" data-key="league-result-close" className="lb-text-button" onClick={() => onClose(false)}>
              {l10n.leagueClose}
            </button>
          )}
        </div>
      </div>
    </ModalDialog>
  );
}


/**
 * Stands in for the holder where none is registered, so that useSyncExternalStore can still be
 * called on every render, as hooks must be.
 */
const noLeague = { subscribe: () => () => {}, state: null } as const;

/** The player's tier and week points ("Craftsman · 12 points"), loading the league once; none before an overview. */
export function useLeagueSummary(): string | null {
  const l10n = useAppLocalizations();
  const [league] = useState(() => (sl.isRegistered(LeagueCubit) ? sl.get(LeagueCubit) : null));
  // The void makes the effect return undefined; React would otherwise take the returned promise
  // for a cleanup function.
  useEffect(() => void league?.loadIfStale(), [league]);
  // The snapshot is the overview object itself, so changes to busy, failure or seen that keep the
  // same overview cause no render here.
  const overview = useSyncExternalStore(league?.subscribe ?? noLeague.subscribe, () => league?.state.overview ?? null);
  return overview === null ? null : l10n.profileLeagueSubtitle(leagueTierName(l10n, overview.tier), l10n.leaguePointsText(overview.points));
}
