/*
 * Takes a player from the home screen's online tile to a place in a public queue. PlayCard opens
 * the game catalogue, the picked game opens TablePickerSheet, and a choice there goes through
 * joinPublicQueueFromParty to joinPublicQueue, which asks the session and then opens the queue
 * sheet. QueueSheet keeps no copy of the search: it draws the session's queueStatus and closes
 * when a state change shows the search is over. The preferences carry the chosen Haseb mode from
 * the picker back to PlayCard.
 */
import { useEffect, useRef, useState } from 'react';
import { Globe, Info, Lock, ShieldCheck, UserRound, X } from 'lucide-react';
import { useAppLocalizations, type AppLocalizations } from '@core/l10n';
import { QueueRequest } from '@core/realtime/queue-payloads';
import type { SessionCubit } from '@core/realtime/session-cubit';
import { useCubit, useCubitSelect } from '@core/state/use-cubit';
import { GamePanel, Pressable } from '@core/widgets';
import { useClock } from '@core/widgets/clock-context';
import { gameTitle, genderWord } from '../domain/game-labels';
import {
  hasebModeLabel,
  publicTableName,
  queueCanRetry,
  queueElapsed,
  queueFailureText,
  queueSeats,
  queueSeatsTaken,
  queueViewOf,
  waitingForFriend,
} from '../domain/queue-view';
import type { PublicTable } from '@features/progress';
import { PublicPlaySource, type PublicTables } from '../data/public-play-source';
import { HomeSheet, CentredSpinner } from './home-widgets';
import { Segments } from './match-length-picker';
import { useHomeServices, type HomeServices } from './home-services';
import { useHomeSheets, type HomeSheets } from './home-sheets';
import { useLeaveBlockedText } from './leave-blocked-hint';
import styles from './home.module.css';
import { Switch } from '@core/widgets/switch';
import { leavePartyThen } from '@features/party';
import { textClass } from '@core/widgets/text-style';

/**
 * Kept at module level so that useCubitSelect is handed the same selector function on every
 * render.
 */
const quiet = (s: { canLeaveQuietly: boolean }) => s.canLeaveQuietly;
/**
 * Serves twice: as the order of the mode chips, and as the list a mode string must be in before it
 * is accepted. Anything else becomes 'classic'.
 */
const HASEB_MODES = ['quick', 'classic', 'long', 'weekly'] as const;
/**
 * Written when a Haseb mode chip is tapped and read by PlayCard when a game is picked. The Trivia
 * choice is not stored.
 */
const PUBLIC_MODE_KEY = 'public_play_mode';
/**
 * Holds the table id of the last join the session accepted; a refused join leaves the earlier
 * value in place.
 */
const LAST_TABLE_KEY = 'last_public_table';

/** Joins the public queue and opens the queue sheet; nothing happens when the session refuses. */
export function joinPublicQueue(services: HomeServices, sheets: HomeSheets, request: QueueRequest): boolean {
  // A null from joinQueue means refusal. Returning here, before the other steps, keeps a refused
  // join from storing a table, playing the sound or opening a sheet.
  if (services.session.joinQueue(request) === null) return false;
  // The write is not awaited, so slow storage does not hold up the queue sheet. The catch keeps a
  // failed write from surfacing as an unhandled rejection; the join itself stands either way.
  void services.prefs.setString(LAST_TABLE_KEY, request.table).catch(() => undefined);
  services.sounds.play('uiConfirm');
  sheets.open({ kind: 'queue' });
  return true;
}

/** Joins the public queue from a tap: a public table takes the player out of the party, so leaving friends behind asks first. */
export function joinPublicQueueFromParty(l10n: AppLocalizations, services: HomeServices, sheets: HomeSheets, request: QueueRequest): void {
  // The join is passed as a callback, so nothing is sent until leavePartyThen runs it. If the
  // player declines to leave a friend, it is not run. The boolean result of joinPublicQueue is
  // dropped on this path.
  leavePartyThen(l10n, services.session.state.lobby, services.identity.userId, () => joinPublicQueue(services, sheets, request));
}

/**
 * Supplies the gender word that the failure text and the "together" line need. With no profile
 * loaded, genderWord is given undefined.
 */
function viewerGenderOf(services: HomeServices): string {
  return genderWord(services.identity.profile?.['gender']);
}

/** The public queue's sheet: searching with its seats and timers, or why the search ended. */
export function QueueSheet({ onClose }: { onClose: () => void }) {
  const l10n = useAppLocalizations();
  const services = useHomeServices();
  const { session, sounds } = services;
  const state = useCubit(session);
  const clock = useClock();
  // The counter's value is not read. Setting it forces a render, which is what recomputes the
  // elapsed time from clock.now() while the session itself has nothing new to report.
  const [, tick] = useState(0);
  // The interval comes from the context clock, the same one that clock.now() reads below, so a
  // manual clock moves both together. The cleanup stops the ticking on unmount or when the clock
  // changes.
  useEffect(() => {
    const timer = clock.setInterval(() => tick((n) => n + 1), 1000);
    return () => clock.clearInterval(timer);
  }, [clock]);
  // Closing and the match sound are side effects, so they hang on the session's changes and not on
  // rendering, which also happens at each one-second tick.
  useEffect(
    () =>
      session.subscribe((s) => {
        const status = s.queueStatus;
        // A status that is present but not matched is either a running search or an ended one with
        // something to explain, so the sheet stays. Only a matched status or a cleared one gets
        // past this line.
        if (status !== null && !status.isMatched) return;
        // The cue means the player has a table: either the status says matched, or it has been
        // cleared and the lobby already holds one. A status cleared without a table is a cancelled
        // search and closes in silence.
        if (status?.isMatched || s.lobby?.table != null) sounds.play('yourTurn');
        onClose();
      }),
    [session, sounds, onClose],
  );
  const status = state.queueStatus;
  // The view picks one of three bodies below: a blank block, the failure card or the search card.
  // It also decides what closing the sheet does.
  const view = queueViewOf(status);
  const request = status?.request ?? null;
  let body;
  if (status === null || view === 'closing') {
    // There is nothing to report here, so an empty block keeps some height in the sheet until it
    // goes away.
    body = <div style={{ blockSize: 120 }} />;
  } else if (view === 'failure') {
    // Trying again needs both queueCanRetry and the original request, because that same request is
    // sent once more. It goes straight to session.joinQueue, since joinPublicQueue would also open
    // another queue sheet.
    body = (
      <div className={styles.card}>
        <Info className={styles.amber} size={32} aria-hidden="true" />
        <p className={`${styles.line} ${styles.center}`} data-key="queue-failure" role="status">
          {queueFailureText(l10n, status.reason, viewerGenderOf(services))}
        </p>
        <div className={styles.endRow}>
          <button type="button" className={styles.outlined} onClick={onClose}>
            {l10n.cancel}
          </button>
          {queueCanRetry(status) && request && (
            <button type="button" className={styles.filled} onClick={() => session.joinQueue(request)}>
              {l10n.queueTryAgain}
            </button>
          )}
        </div>
      </div>
    );
  } else {
    // Seats are drawn by index: those below `taken` are filled and the one equal to it pulses.
    // With seats = 2 and taken = 1, seat 0 is filled and seat 1 pulses; with taken = 2 no index
    // matches, so nothing pulses.
    const seats = queueSeats(status);
    const taken = queueSeatsTaken(status);
    const friend = waitingForFriend(status);
    // A status without a request gives an empty list, and the title line is then left out.
    const titleParts = request ? [gameTitle(l10n, request.gameId), publicTableName(l10n, request.table)] : [];
    // Haseb names its mode whatever it is, while Trivia and dominoes add a part only for 'hebd'
    // and 'partners'. A classic Trivia search therefore reads as just the game and the table.
    if (request?.gameId === 'haseb') titleParts.push(hasebModeLabel(l10n, request.mode));
    if (request?.gameId === 'trivia' && request.mode === 'hebd') titleParts.push(l10n.triviaHabd);
    if (request?.gameId === 'dominoes' && request.mode === 'partners') titleParts.push(l10n.queueTwoVsTwo);
    // Only null counts as unknown; an estimate of 0 would still be worded as a usual wait.
    const estimate = status.estimateSeconds === null ? l10n.queueWaitUnknown : l10n.queueUsualWait(status.estimateSeconds);
    body = (
      <div className={styles.card} data-key="queue-searching">
        {titleParts.length > 0 && <p className={`${textClass('bodySmall')} ${styles.goldLine} ${styles.center}`}>{titleParts.join(' · ')}</p>}
        <p className={`${styles.line} ${styles.center}`} role="status">
          {friend ? l10n.queueWaitingForFriend : l10n.queueFindingPlayers}
        </p>
        {request?.partnerId != null && !friend && <p className={`${textClass('bodySmall')} ${styles.muted} ${styles.center}`}>{l10n.queueTogether(viewerGenderOf(services))}</p>}
        <div className={styles.seats} aria-hidden="true">
          {Array.from({ length: seats }, (_, i) => (
            <span key={i} className={[styles.seat, i < taken ? styles.taken : '', i === taken ? styles.pulse : ''].join(' ')}>
              <UserRound size={22} fill={i < taken ? 'currentColor' : 'none'} />
            </span>
          ))}
        </div>
        <p className={`${styles.line} ${styles.center}`} data-key="queue-found">
          {l10n.queueSeated(taken, seats)}
        </p>
        <p className={`${textClass('bodySmall')} ${styles.muted} ${styles.center}`} data-key="queue-estimate">
          {`${l10n.queueWaiting(queueElapsed(status, clock.now()))} · ${estimate}`}
        </p>
        <p className={`${textClass('bodySmall')} ${styles.muted} ${styles.center}`} data-key="queue-line">
          {request?.humansOnly ? l10n.queuePeopleOnly : l10n.queueBotsFill}
        </p>
        <button
          type="button"
          className={styles.outlined}
          data-key="queue-cancel"
          onClick={() => {
            sounds.play('uiTap');
            // No onClose here: leaving the queue changes the session's state, and the subscription
            // above closes the sheet in response. Calling both would close it twice.
            session.leaveQueue();
          }}
        >
          <X size={18} aria-hidden="true" />
          {l10n.cancel}
        </button>
      </div>
    );
  }
  return (
    // A tap outside keeps the sheet; Escape or back while searching cancels the search.
    <HomeSheet title={l10n.playOnline} onClose={() => (view === 'searching' ? session.leaveQueue() : onClose())} keepOnBarrierTap>
      {body}
    </HomeSheet>
  );
}

/**
 * Colours and emblem by table id. The two colours reach the stylesheet as custom properties set on
 * the card.
 */
const LOOKS: Readonly<Record<string, { felt: string; accent: string; emblem: string }>> = {
  friendly: { felt: '#1e5a3c', accent: '#d9b25f', emblem: '🤝' },
  cafe: { felt: '#4a2c1a', accent: '#e0a45a', emblem: '☕' },
  club: { felt: '#3b2414', accent: '#c89a55', emblem: '🎴' },
  salon: { felt: '#4a1030', accent: '#e07aa0', emblem: '🛋️' },
};
/**
 * Used for every table id that LOOKS does not list, so a card can be drawn for an id this code has
 * no entry for.
 */
const KIBAR = { felt: '#161e44', accent: '#f6bd48', emblem: '👑' };

function leagueTierName(l: AppLocalizations, tier: number): string {
  // Tiers count from 1, hence the minus one: tier 3 reads index 2. A tier outside 1 to 5 finds no
  // entry and gets the general wording.
  return [l.leagueTier1, l.leagueTier2, l.leagueTier3, l.leagueTier4, l.leagueTier5][tier - 1] ?? l.leagueTierOther;
}

/** A multiplier with at most two decimals in the active locale. */
export function multiplier(localeCode: string, num: number, den: number): string {
  // For example 3 over 2 gives 1.5 and 1 over 3 gives 0.33. A zero denominator yields 0 instead of
  // Infinity or NaN. Locales other than 'en' use Egyptian Arabic formatting, with the nu-latn
  // extension keeping Latin digits.
  return new Intl.NumberFormat(localeCode === 'en' ? 'en' : 'ar-EG-u-nu-latn', { maximumFractionDigits: 2 }).format(den === 0 ? 0 : num / den);
}

function TableCard({ table, humansOnly, onPick }: { table: PublicTable; humansOnly: boolean; onPick: () => void }) {
  const l10n = useAppLocalizations();
  const look = LOOKS[table.id] ?? KIBAR;
  const name = publicTableName(l10n, table.id);
  const xp = multiplier(l10n.localeCode, table.rewardNum, table.rewardDen);
  const coins = multiplier(l10n.localeCode, table.coinNum, table.coinDen);
  // Null means unlocked, and the second line of the card then shows the wait instead. For level 10
  // and league 3 the two parts join into one sentence; with league 0 the second part is filtered
  // out, so no stray space remains.
  const lock = table.unlocked ? null : [l10n.tableOpensAtLevel(table.minLevel), table.minLeague > 0 ? l10n.tableAndLeague(leagueTierName(l10n, table.minLeague)) : ''].filter(Boolean).join(' ');
  const estimate = humansOnly ? table.estimateHumansOnlySeconds : table.estimateSeconds;
  // The visible contents are hidden from assistive technology, so the aria-label has to carry the
  // name, the rewards and any lock by itself. A new fact shown on the card is not announced unless
  // it is added there too.
  const card = (
    <button
      type="button"
      className={styles.tableCard}
      data-key={`public-table-${table.id}`}
      style={{ ['--felt-color' as string]: look.felt, ['--accent-color' as string]: look.accent }}
      disabled={!table.unlocked}
      aria-label={[name, l10n.tableRewards(xp, coins), lock].filter(Boolean).join(', ')}
      onClick={onPick}
    >
      <span className={styles.emblem} aria-hidden="true">
        {table.unlocked ? look.emblem : <Lock size={18} />}
      </span>
      <span className={styles.grow} aria-hidden="true">
        <span className={styles.cardTitle} style={{ color: '#fff' }}>
          {name}
        </span>
        <br />
        <span style={{ font: 'var(--text-body-small)' }}>{lock ?? (estimate === null ? l10n.queueWaitUnknown : l10n.queueUsualWait(estimate))}</span>
        {table.badge && <span className={`${textClass('bodySmall')} ${styles.goldLine}`}>{l10n.tableBigShotsFrame}</span>}
      </span>
      <span className={styles.rewardPill} aria-hidden="true">
        <span>{l10n.tableXp(xp)}</span>
        <span>{l10n.tableCoins(coins)}</span>
      </span>
    </button>
  );
  // A locked card is a disabled button, so it goes without the press wrapper.
  return table.unlocked ? <Pressable>{card}</Pressable> : card;
}

/** Mode, people only and, for Haseb, the public tables open to the player. */
export function TablePickerSheet({ game, mode, onClose }: { game: string; mode: string; onClose: () => void }) {
  const l10n = useAppLocalizations();
  const services = useHomeServices();
  const sheets = useHomeSheets();
  const { api, prefs, sounds } = services;
  // PlayCard passes the stored Haseb mode whatever game was picked, so it is kept only for Haseb.
  // Trivia opened with 'quick' starts at 'classic', as does Haseb with a mode it does not know.
  const [current, setCurrent] = useState(() => (game === 'haseb' && (HASEB_MODES as readonly string[]).includes(mode) ? mode : 'classic'));
  const [humansOnly, setHumansOnly] = useState(false);
  // Null means there is no list to draw; `failed` then decides between the retry button and the
  // spinner.
  const [tables, setTables] = useState<PublicTables | null>(null);
  const [failed, setFailed] = useState(false);
  // Raising this number is how the retry button runs the load again, since the game and the mode
  // are unchanged at that point.
  const [attempt, setAttempt] = useState(0);
  // The ref keeps the first source for the life of the sheet, so the loading effect need not list
  // it as a dependency.
  const source = useRef(new PublicPlaySource((path) => api.call('GET', path)));
  useEffect(() => {
    if (game !== 'haseb') return;
    // Each run of the effect has its own flag, which its cleanup turns off. If Classic is asked
    // for, then Quick, and Classic answers last, that late answer is dropped and cannot replace
    // the Quick tables.
    let open = true;
    void source.current.publicTables(current).then((result) => {
      if (!open) return;
      result.match(
        (t) => {
          setTables(t);
          // Clears a failure left by an earlier attempt.
          setFailed(false);
        },
        () => setFailed(true),
      );
    });
    return () => {
      open = false;
    };
  }, [game, current, attempt]);

  // The picker is dismissed first, so the party question or the queue sheet comes up after it.
  // Haseb passes the id of the tapped table; the other games offer no choice and pass 'friendly'.
  const join = (table: string, chosenMode: string) => {
    onClose();
    joinPublicQueueFromParty(l10n, services, sheets, new QueueRequest(game, chosenMode, table, humansOnly));
  };
  const rule = tables?.houseRule ?? '';
  // Until the tables arrive, or for a rule other than these two, the weekly line names the classic
  // mode.
  const ruleName = rule === 'blind_final' ? l10n.houseRuleBlindFinal : rule === 'open_memory' ? l10n.houseRuleOpenMemory : l10n.hasebModeClassic;
  const modeLine = (m: string) =>
    m === 'quick' ? l10n.hasebModeQuickLine : m === 'long' ? l10n.hasebModeLongLine : m === 'weekly' ? l10n.hasebModeWeeklyLine(ruleName) : l10n.hasebModeClassicLine;

  return (
    <HomeSheet title={game === 'haseb' ? l10n.pickATable : gameTitle(l10n, game)} onClose={onClose}>
      {game === 'haseb' && (
        <>
          <div className={styles.chips}>
            {HASEB_MODES.map((m) => (
              <button
                key={m}
                type="button"
                className={styles.chip}
                aria-pressed={current === m}
                data-key={`haseb-mode-${m}`}
                onClick={() => {
                  sounds.play('uiTap');
                  setCurrent(m);
                  // Remembered for the next time PlayCard opens the picker. A failed write is
                  // ignored, as the choice already holds for this sheet.
                  void prefs.setString(PUBLIC_MODE_KEY, m).catch(() => undefined);
                  setTables(null);
                  setFailed(false);
                }}
              >
                {hasebModeLabel(l10n, m)}
              </button>
            ))}
          </div>
          <p className={`${textClass('bodySmall')} ${styles.muted}`}>{modeLine(current)}</p>
          {current === 'weekly' && tables !== null && (
            <p className={styles.line}>{rule === 'blind_final' ? l10n.houseRuleBlindFinalLine : rule === 'open_memory' ? l10n.houseRuleOpenMemoryLine : ''}</p>
          )}
        </>
      )}
      {game === 'trivia' && (
        <>
          <Segments
            dataKey="public-trivia-mode"
            value={current === 'hebd' ? 'hebd' : 'classic'}
            options={[
              { value: 'classic', label: l10n.triviaMultipleChoice },
              { value: 'hebd', label: l10n.triviaHabd },
            ]}
            onChange={(m) => {
              sounds.play('uiTap');
              // Trivia shares the `current` state with Haseb, but changing it loads nothing,
              // because the effect above returns early for other games.
              setCurrent(m);
            }}
          />
          {current === 'hebd' && <p className={`${textClass('bodySmall')} ${styles.muted}`}>{l10n.triviaHabdNote}</p>}
        </>
      )}
      <label className={styles.switchRow} data-key="queue-humans-only">
        <span className={styles.grow}>
          <span className={styles.line}>{l10n.queuePeopleOnly}</span>
          <br />
          <span className={`${textClass('bodySmall')} ${styles.muted}`}>{l10n.noBotsLonger}</span>
        </span>
        <Switch
          checked={humansOnly}
          onChange={(on) => {
            sounds.play('uiTap');
            // This changes which of the two estimates the cards show and what the join asks for.
            // Nothing is reloaded, as each table already carries both estimates.
            setHumansOnly(on);
          }}
        />
      </label>
      {game === 'haseb' ? (
        tables !== null ? (
          tables.tables.map((t) => <TableCard key={t.id} table={t} humansOnly={humansOnly} onPick={() => join(t.id, current)} />)
        ) : failed ? (
          <button type="button" className={styles.text} onClick={() => setAttempt((n) => n + 1)}>
            {l10n.queueTryAgain}
          </button>
        ) : (
          <CentredSpinner />
        )
      ) : (
        <button type="button" className={`${styles.filled} ${styles.tall}`} data-key="public-game-start" onClick={() => join('friendly', game === 'trivia' && current === 'hebd' ? 'hebd' : 'classic')}>
          {l10n.publicPlay}
        </button>
      )}
      <GamePanel padding={12}>
        <div className={styles.row}>
          <ShieldCheck size={20} aria-hidden="true" />
          <p className={`${textClass('bodySmall')} ${styles.muted}`}>{l10n.publicTablesNote}</p>
        </div>
      </GamePanel>
    </HomeSheet>
  );
}

/** "Play online": asks for a game, then opens the table picker. */
export function PlayCard({ session }: { session: SessionCubit }) {
  const l10n = useAppLocalizations();
  const services = useHomeServices();
  const sheets = useHomeSheets();
  const canLeave = useCubitSelect(session, quiet);
  const blocked = useLeaveBlockedText(session);
  return (
    <PlayTile
      dataKey="home-play-public"
      icon={<Globe size={30} />}
      title={l10n.playOnline}
      // While disabled the subtitle says why; it is part of the tile's name.
      subtitle={canLeave ? l10n.playOnlineLine : (blocked ?? l10n.playOnlineLine)}
      highlighted={false}
      onTap={
        canLeave
          ? () => {
              services.sounds.play('uiConfirm');
              sheets.open({
                kind: 'catalog',
                onPick: (game) => {
                  // Read at the moment of the pick and not during render, so a mode chosen in an
                  // earlier visit to the picker is seen without PlayCard rendering again.
                  const stored = services.prefs.getString(PUBLIC_MODE_KEY);
                  // The non-null assertion holds because a missing value fails the list check and
                  // takes the 'classic' branch.
                  const mode = (HASEB_MODES as readonly string[]).includes(stored ?? '') ? stored! : 'classic';
                  sheets.open({ kind: 'tables', game, mode });
                },
              });
            }
          : null
      }
    />
  );
}

/**
 * Draws a tile as one button. A null onTap is the disabled state: it disables the button and also
 * leaves out the press wrapper, so callers need no separate flag.
 */
export function PlayTile({
  dataKey,
  icon,
  title,
  subtitle,
  highlighted,
  badge,
  onTap,
}: {
  dataKey: string;
  icon: React.ReactNode;
  title: string;
  subtitle: string;
  highlighted: boolean;
  /**
   * Drawn inside the button after the subtitle. Unlike the icon it is not hidden here, so text in
   * it becomes part of the button's accessible name.
   */
  badge?: React.ReactNode;
  onTap: (() => void) | null;
}) {
  const tile = (
    <button type="button" className={highlighted ? `${styles.tile} ${styles.highlighted}` : styles.tile} data-key={dataKey} disabled={onTap === null} onClick={onTap ?? undefined}>
      <span className={styles.tileIcon} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.tileTitle}>{title}</span>
      <span className={`${textClass('bodySmall')} ${styles.tileSubtitle}`}>{subtitle}</span>
      {badge}
    </button>
  );
  return onTap === null ? tile : <Pressable>{tile}</Pressable>;
}
