/*
 * Builds a club's events page from two sources. The night tools, the planner and the champions
 * list share the nights holder from useClubHolders, so they read one state and send their actions
 * through it. The league section instead fetches its own data from SocialRepository and keeps it
 * in local state. An organiser's button puts a Plan into state, which mounts NightPlanner; a
 * successful save closes it, and failures are shown by the tools behind it. Stopping the series or
 * cancelling a night first asks for confirmation.
 */
import { useEffect, useState } from 'react';
import { cairoWallTime } from '@base/cairo-time';
import { ArrowDown, ArrowUp, CalendarPlus, Info, Repeat } from 'lucide-react';
import { sl } from '@core/di/registry';
import { useAppLocalizations } from '@core/l10n';
import { useCubit } from '@core/state/use-cubit';
import { GamePanel, showConfirmDialog, StarHeading, useClock } from '@core/widgets';
import { BottomSheet } from '@core/widgets/bottom-sheet';
import pill from '@core/widgets/pill-buttons.module.css';
import { ProgressCubit } from '@features/progress';
import { useViewerGender } from '@features/auth';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { SocialRepository } from '../../data/social-repository';
import type { ClubDetail, ClubLeague } from '../../domain/club-entities';
import { daysLeft, isOrganiser, standingZone } from '../../domain/club-rules';
import { cairoToday, nextWeekdayDay, NIGHT_GAMES, nightChampions, nightStart, ramadanNightTimes, seriesTime, WEEKDAY_CHOICES, wallTimeText, type ClubNight, type WallTime } from '../../domain/club-nights';
import { socialFailureText } from '../../domain/social-texts';
import { ClubDialog } from './club-dialogs';
import { clubNightWeeklyLine, ClubNextNight } from './club-now-tab';
import { useClubHolders, useShown } from './club-scope';
import { cairoWhen, weekdayName } from './club-time';
import styles from './clubs.module.css';
import { textClass } from '@core/widgets/text-style';

/** The champions listed at most. */
const CHAMPIONS_SHOWN = 5;
/**
 * Milliseconds in 24 hours. addDays applies it to UTC dates, where no day is shorter or longer
 * through a clock change.
 */
const DAY_MS = 86_400_000;
/** How far ahead a night may be set, in days. */
const NIGHT_DAYS = 30;

/** The Events tab: the next night, the organisers' tools, the champions and the club league. */
export function ClubEventsTab({ detail }: { detail: ClubDetail }) {
  // The next-night card gets its setup part switched off and a handler that does nothing, because
  // planning on this tab goes through ClubNightTools, which is mounted for organisers.
  return (
    <div className={styles.page}>
      <ClubNextNight showSetup={false} onSetup={() => undefined} />
      {isOrganiser(detail) && <ClubNightTools />}
      <ClubNightChampions />
      <ClubLeagueSection clubId={detail.summary.clubId} />
    </div>
  );
}

/**
 * What the planner was opened for. In the weekly case a null series means a new one is being made,
 * while a present series supplies the starting values and the "change" title. The once case
 * carries nothing, since an existing night is cancelled here rather than edited.
 */
type Plan = { kind: 'once' } | { kind: 'weekly'; series: Readonly<Record<string, unknown>> | null };

/** Scheduling and cancelling nights and the weekly series, for owners and admins. */
function ClubNightTools() {
  const l = useAppLocalizations();
  const gender = useViewerGender();
  const { nights } = useClubHolders();
  const state = useCubit(nights);
  // Null means the planner is closed. Closing unmounts it, so the next opening takes its starting
  // values afresh instead of keeping an abandoned choice.
  const [plan, setPlan] = useState<Plan | null>(null);
  const shown = useShown();
  const stop = async () => {
    // The dialog can stay open for a long time, so shown.current is read after the answer, not
    // before the question. If the tools have gone from the screen by then, a confirmed stop is
    // dropped.
    if ((await showConfirmDialog({ title: l.clubStopWeekly, message: l.clubStopWeeklyMessage, confirmLabel: l.clubStopWeekly, l10n: l })) && shown.current) void nights.stopSeries();
  };
  const cancel = async (night: ClubNight) => {
    // The same order as in stop: confirmation first, then the check that the tools are still
    // shown, and then the request for the night captured when the button was pressed.
    if ((await showConfirmDialog({ title: l.clubCancelNight, message: l.clubCancelNightMessage, confirmLabel: l.clubCancelNight, l10n: l })) && shown.current) void nights.cancelNight(night);
  };
  // The items are null until a load has filled them, which counts as no nights here. Nights are
  // loosely typed records, so the markup below checks or converts each field it reads: a count
  // that is not a number becomes 0, and 3.7 becomes 3.
  const scheduled = (state.items ?? []).filter((n) => n['status'] === 'scheduled');
  return (
    <div className={styles.column} data-testid="club-night-tools">
      <h2 className={styles.heading}>{l.partyClubNight}</h2>
      <p className={styles.muted}>{l.clubNightRules}</p>
      {state.series !== null && (
        <div className={styles.row} style={{ flexWrap: 'nowrap' }}>
          <Repeat size={20} aria-hidden="true" />
          <span className={styles.tileTexts}>
            <b data-testid="club-series-line">{clubNightWeeklyLine(l, state.series)}</b>
            <span className={styles.muted}>{l.clubSeriesHint}</span>
          </span>
        </div>
      )}
      <div className={styles.row}>
        <button type="button" className={pill.outlined} disabled={state.busy || !state.loaded} onClick={() => setPlan({ kind: 'weekly', series: state.series })} data-testid="club-make-weekly">
          <Repeat size={18} aria-hidden="true" />
          {state.series === null ? l.clubMakeWeekly : l.clubChangeWeekly}
        </button>
        {state.series !== null && (
          <button type="button" className={pill.text} disabled={state.busy} onClick={() => void stop()}>
            {l.clubStopWeekly}
          </button>
        )}
        <button type="button" className={pill.outlined} disabled={state.busy} onClick={() => setPlan({ kind: 'once' })}>
          <CalendarPlus size={18} aria-hidden="true" />
          {l.clubScheduleNight}
        </button>
      </div>
      {scheduled.map((night) => (
        <div key={String(night['id'])} className={styles.row} style={{ flexWrap: 'nowrap' }}>
          <span className={styles.tileTexts}>
            <span>{[l.gameTitle(String(night['game_id'] ?? 'haseb')), cairoWhen(l.localeCode, new Date(String(night['starts_at'] ?? ''))), ...(night['weekly'] === true ? [l.clubWeekly] : [])].join(' · ')}</span>
            <span className={styles.muted}>{l.clubSignedUp(typeof night['count'] === 'number' ? Math.trunc(night['count']) : 0)}</span>
          </span>
          <button type="button" className={pill.text} disabled={state.busy} onClick={() => void cancel(night)}>
            {l.clubCancelNight}
          </button>
        </div>
      ))}
      {state.error !== null && <p className={styles.error}>{socialFailureText(l, state.error, gender, 'club')}</p>}
      {plan !== null && <NightPlanner plan={plan} onClose={() => setPlan(null)} />}
    </div>
  );
}

/** The Ramadan window the season gives, else none. */
function ramadanWindow(): [string | null, string | null] {
  // Without a registered ProgressCubit there is no season to read, and both ends are null, the
  // same result as a season without Ramadan dates. The state is read during render without
  // subscribing, so a season that arrives while the planner is open shows at its next render.
  if (!sl.isRegistered(ProgressCubit)) return [null, null];
  const season = sl.get(ProgressCubit).state.season;
  return [season?.ramadanStartsOn ?? null, season?.ramadanEndsOn ?? null];
}

/**
 * Adds whole days to a YYYY-MM-DD string. Parsing as UTC midnight and cutting the ISO text back to
 * ten characters keeps the device's time zone out of it: "2027-01-15" plus 30 gives "2027-02-14",
 * with the month rollover done by Date.
 */
const addDays = (day: string, days: number) => new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);

/** One night or the weekly series: the game, the Cairo date or weekday, and a Cairo time (with Ramadan presets in its season). */
function NightPlanner({ plan, onClose }: { plan: Plan; onClose: () => void }) {
  const l = useAppLocalizations();
  const clock = useClock();
  const { nights } = useClubHolders();
  const today = cairoToday(clock.now());
  const weekly = plan.kind === 'weekly';
  // Stays null both for a single night and for a first series, so the defaults below serve the two
  // cases alike.
  const initialSeries = weekly ? plan.series : null;
  // The series is an untyped record, so its game is used only when it is a string; otherwise the
  // choice starts at "haseb".
  const [game, setGame] = useState<string>(typeof initialSeries?.['game_id'] === 'string' ? initialSeries['game_id'] : 'haseb');
  // The remainder turns a stored 7 into 0 and leaves 0 to 6 as they are, so both ways of numbering
  // that weekday select the same value. Without a numeric weekday the choice starts at 5.
  const [weekday, setWeekday] = useState<number>(typeof initialSeries?.['weekday'] === 'number' ? initialSeries['weekday'] % 7 : 5);
  // Used for a single night only. The date field ignores an emptied value, so this always holds a
  // day that nightStart can be given.
  const [day, setDay] = useState(today.day);
  // A single night is offered 15 minutes ahead of now: opened at 20:10 Cairo time, the field
  // starts at 20:25. The value is recomputed on each render, but useState keeps the first one, so
  // the field does not drift while the dialog is open.
  const soon = cairoWallTime(clock.now() + 15 * 60_000);
  const initialTime = weekly ? seriesTime(initialSeries) : { hour: soon.hour, minute: soon.minute };
  const [time, setTime] = useState<WallTime>(initialTime);
  // The presets need an actual date. For a series that is the next day falling on the chosen
  // weekday, so picking another weekday can change which presets appear, or whether any do.
  const pickedDay = weekly ? nextWeekdayDay(clock.now(), weekday) : day;
  const [first, last] = ramadanWindow();
  const presets = ramadanNightTimes(pickedDay, first, last);
  // The two kinds send time differently. A series repeats, so it sends the weekday and the wall
  // time as text; a single night sends the one start that nightStart makes from day and time. A
  // false answer leaves the dialog open with the choices intact, so the organiser can try again.
  const save = async () => {
    const ok = weekly ? await nights.setSeries(game, weekday, wallTimeText(time)) : await nights.createNight(game, nightStart(day, time));
    if (ok) onClose();
  };
  return (
    <ClubDialog
      title={weekly ? (plan.series === null ? l.clubMakeWeekly : l.clubChangeWeekly) : l.clubScheduleNight}
      onClose={onClose}
      actions={
        <>
          <button type="button" className={pill.text} onClick={onClose}>
            {l.cancel}
          </button>
          <button type="button" className={pill.filled} onClick={() => void save()} data-testid="club-night-save">
            {l.clubSave}
          </button>
        </>
      }
    >
      <fieldset className={styles.column} style={{ border: 'none', padding: 0 }}>
        <legend className={`${textClass('bodySmall')} ${styles.help}`}>{l.clubPickGame}</legend>
        <div className={styles.row}>
          {NIGHT_GAMES.map((id) => (
            <button key={id} type="button" className={pill.chip} aria-pressed={game === id} onClick={() => setGame(id)}>
              {l.gameTitle(id)}
            </button>
          ))}
        </div>
      </fieldset>
      {weekly ? (
        <fieldset className={styles.column} style={{ border: 'none', padding: 0 }}>
          <legend className={`${textClass('bodySmall')} ${styles.help}`}>{l.clubWhichDay}</legend>
          <div className={styles.row}>
            {WEEKDAY_CHOICES.map((d) => (
              <button key={d} type="button" className={pill.chip} aria-pressed={weekday === d} onClick={() => setWeekday(d)} data-testid={`club-weekday-${d}`}>
                {weekdayName(l.localeCode, d)}
              </button>
            ))}
          </div>
        </fieldset>
      ) : (
        <label className={styles.field}>
          {l.clubPickDate}
          <input type="date" value={day} min={today.day} max={addDays(today.day, NIGHT_DAYS)} onChange={(e) => e.target.value !== '' && setDay(e.target.value)} />
        </label>
      )}
      {presets.length > 0 && (
        <div className={styles.column}>
          <p className={`${textClass('bodySmall')} ${styles.help}`}>{l.clubCairoTimeHint}</p>
          <div className={styles.row}>
            {presets.map((p, i) => (
              <button key={i} type="button" className={pill.chip} aria-pressed={p.hour === time.hour && p.minute === time.minute} onClick={() => setTime(p)}>
                {i === 0 ? l.clubAfterIftar : l.clubBeforeSuhoor}
              </button>
            ))}
          </div>
        </div>
      )}
      <label className={styles.field}>
        {l.clubCairoTime}
        <input
          type="time"
          dir="ltr"
          value={wallTimeText(time)}
          onChange={(e) => {
            // "21:30" becomes 21 and 30. An emptied field gives one part, and Number('') is 0, so
            // h alone would look like midnight.
            const [h, m] = e.target.value.split(':').map(Number);
            // The undefined check on m is what rejects the emptied field; the last complete time
            // then stays selected.
            if (h !== undefined && m !== undefined && !Number.isNaN(h) && !Number.isNaN(m)) setTime({ hour: h, minute: m });
          }}
          data-testid="club-night-time"
        />
      </label>
    </ClubDialog>
  );
}

/** The last nights' champions. */
export function ClubNightChampions() {
  const l = useAppLocalizations();
  const { nights } = useClubHolders();
  // The cut to five comes after nightChampions has picked its nights, so nights it leaves out do
  // not use up places. With none left the section draws nothing, heading included.
  const champions = nightChampions(useCubit(nights).items).slice(0, CHAMPIONS_SHOWN);
  if (champions.length === 0) return null;
  return (
    <div className={styles.column} data-testid="club-champions">
      <h2 className={styles.heading}>{l.clubChampions}</h2>
      {champions.map((n) => (
        <div key={String(n['id'])} className={styles.row} style={{ flexWrap: 'nowrap' }}>
          <span aria-hidden="true" style={{ fontSize: 18 }}>
            🏆
          </span>
          <span className={styles.tileTexts}>
            <b dir="auto">{String(n['winner'])}</b>
            <span className={styles.muted}>{`${cairoWhen(l.localeCode, new Date(String(n['starts_at'] ?? '')))} · ${l.gameTitle(String(n['game_id'] ?? 'haseb'))}`}</span>
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * Turns last week's result into at most two lines. A top-three rank gives a trophy line, and a
 * move between divisions adds its own: rank 2 with promotion gives both, rank 2 without a move
 * gives the trophy alone, and rank 5 without a move gives the plain finishing line. No last result
 * gives an empty list.
 */
function leagueLines(l: AppLocalizations, league: ClubLeague): { text: string; tone: string }[] {
  const r = league.lastResult;
  if (r === null) return [];
  const lines: { text: string; tone: string }[] = [];
  if (r.rank <= 3) lines.push({ text: l.clubLeagueTrophy(r.rank, r.division), tone: styles.gold! });
  // The plain finishing line is the last choice of this chain, so it never stands beside a
  // promotion, a relegation or a trophy that already tells the rank.
  if (r.outcome === 'promoted') lines.push({ text: l.clubLeaguePromoted(r.newDivision), tone: styles.up! });
  else if (r.outcome === 'relegated') lines.push({ text: l.clubLeagueRelegated(r.newDivision), tone: styles.down! });
  else if (r.rank > 3) lines.push({ text: l.clubLeagueFinished(r.rank), tone: styles.muted! });
  return lines;
}

/** The club's place in the weekly club league, loaded once; nothing when it fails. */
export function ClubLeagueSection({ clubId }: { clubId: string }) {
  const l = useAppLocalizations();
  const clock = useClock();
  // Null covers both the wait for an answer and a failed request. The section draws nothing in
  // either case and shows no error.
  const [league, setLeague] = useState<ClubLeague | null>(null);
  const [rules, setRules] = useState(false);
  const shown = useShown();
  // Runs again when clubId changes. The answer may come after the section has gone, so
  // shown.current is checked before the state is set, and a failed result leaves the state
  // untouched.
  useEffect(() => {
    void sl
      .get(SocialRepository)
      .clubLeague(clubId)
      .then((r) => shown.current && r.isOk() && setLeague(r.value));
  }, [clubId, shown]);
  if (league === null) return null;
  // Worked out from the clock at render time. No timer here refreshes it, so an open page keeps
  // its number until something else redraws it.
  const days = daysLeft(league.endsAt, clock.now());
  return (
    <div className={styles.column} data-testid="club-league">
      <StarHeading title={l.clubLeagueHeading} titleStyle="titleMedium" />
      <GamePanel>
        <div className={styles.column}>
          <div className={styles.row}>
            <span className={`${styles.chip} ${styles.gold} ${styles.grow}`} style={{ flex: '0 1 auto' }}>
              {l.clubDivision(league.division, league.maxDivision)}
            </span>
            <span className={styles.grow} />
            <button type="button" className={styles.iconButton} aria-label={l.clubLeagueHow} title={l.clubLeagueHow} onClick={() => setRules(true)} data-key="club-league-rules">
              <Info size={20} aria-hidden="true" />
            </button>
          </div>
          <p style={{ margin: 0 }}>{l.clubLeagueWeekPoints(league.points, days)}</p>
          {leagueLines(l, league).map((line) => (
            <p key={line.text} className={line.tone} style={{ margin: 0 }}>
              {line.text}
            </p>
          ))}
          {!league.eligible ? (
            <p className={styles.muted}>{l.clubLeagueMinMembers(league.minMembers)}</p>
          ) : league.group.length === 0 ? (
            <p className={styles.muted}>{l.clubLeagueEarnPoint}</p>
          ) : (
            league.group.map((s) => {
              // The zone depends on the division and the group's size as well as on the rank, so
              // the same rank can be marked differently in another group. Any answer other than
              // "up" or "down" leaves the row without colour or arrow.
              const zone = standingZone(s.rank, league.moves, league.division, league.maxDivision, league.group.length);
              const mine = s.clubId === clubId;
              // A private club shows neither tag nor name, whatever the record holds. Otherwise
              // tag "NIL" and name "Nile" give "[NIL] Nile"; a null tag drops the brackets, and a
              // null name leaves the tag by itself.
              const label = s.isPrivate ? l.clubPrivateClub : `${s.tag !== null ? `[${s.tag}] ` : ''}${s.name ?? ''}`;
              return (
                <div key={s.clubId} className={`${styles.standing} ${mine ? styles.mineRow : ''}`}>
                  <span className={`${styles.rank} ${zone === 'up' ? styles.up : zone === 'down' ? styles.down : ''}`}>{s.rank}</span>
                  <span className={styles.grow} dir="auto">
                    {label}
                  </span>
                  {zone === 'up' && <ArrowUp size={16} className={styles.up} aria-hidden="true" />}
                  {zone === 'down' && <ArrowDown size={16} className={styles.down} aria-hidden="true" />}
                  <b style={{ fontVariantNumeric: 'tabular-nums' }}>{s.points}</b>
                </div>
              );
            })
          )}
        </div>
      </GamePanel>
      {rules && (
        <BottomSheet title={l.clubLeagueHow} onClose={() => setRules(false)}>
          <p>{l.clubLeaguePointsRule(league.topMembers)}</p>
          {league.rewards.length === 3 && <p>{l.clubLeagueRewards(league.rewards[0]!, league.rewards[1]!, league.rewards[2]!)}</p>}
        </BottomSheet>
      )}
    </div>
  );
}

