/*
 * Renders the closing dialog of an evening and collects an optional plan for the next one. The
 * recap lines come from the standings through nightRecapModel, while the picked game and time live
 * only in component state until the leave button sends them to the repository. Two nested dialogs
 * feed it: the club form, whose result is created and then offered to the room, and the time
 * picker, whose answer is checked against the clock before it is kept. The caller learns the
 * outcome through onClose: true to leave, false to stay, null when the sheet was dismissed.
 */
import { CalendarDays, Gamepad2, Hand, MoonStar, Shield, Trophy, User, Moon } from 'lucide-react';
import { useState } from 'react';
import { sl } from '@core/di/registry';
import { useAppLocalizations } from '@core/l10n';
import { HomeCubit } from '@core/config/platform-config-cubit';
import { useCubit } from '@core/state/use-cubit';
import { showSnackText, useClock } from '@core/widgets';
import { ModalDialog } from '@core/widgets/modal-dialog';
import { layoutLanguageOf } from '@core/widgets/ui-locale';
import { momentHighlightText, RememberMomentToggle, type NightRecapProps } from '@features/party';
import { ClubFormDialog, socialFailureText, SocialRepository, type ClubInput } from '@features/friends';
import { SessionCubit } from '@core/realtime/session-cubit';
import { partOfDay, shortWeekday } from '@core/l10n/day-parts';
import { RegatherRepository } from '../domain/regather-repository';
import { meetTimeAccepted, nightRecapModel, PLAN_HORIZON_MS, suggestedGames } from './night-recap-model';
import styles from './night-recap.module.css';
import { isolated } from '@core/widgets/isolated-text';
import { textClass } from '@core/widgets/text-style';

type Props = NightRecapProps;

/**
 * Date and time inputs need two-digit parts, so 7 becomes "07"; longer numbers pass unchanged.
 */
function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The evening's goodbye: what was played, who won, next time's plan, and the leave button. */
export function NightRecapSheet({ lobby, standings, viewerId, viewerGender, orderGames = (ids) => ids, onClose }: Props) {
  const l10n = useAppLocalizations();
  const clock = useClock();
  const home = useCubit(sl.get(HomeCubit));
  // Null means not chosen. Pressing the selected game chip again sets this back to null, so a game
  // choice can be withdrawn.
  const [game, setGame] = useState<string | null>(null);
  const [time, setTime] = useState<Date | null>(null);
  const [saving, setSaving] = useState(false);
  const [picking, setPicking] = useState(false);
  const [makingClub, setMakingClub] = useState(false);
  // Taken once per render, and it decides the part of day used in the title, the winner line and
  // the leave button, so these agree with each other.
  const now = new Date(clock.now());
  const part = partOfDay(now);
  const model = nightRecapModel(standings, viewerId);
  // Every locale but English gets the Arabic comma.
  const separator = l10n.localeCode === 'en' ? ', ' : '، ';
  const you = l10n.viewerSelf(viewerGender);
  // While the game list is unknown (null) this is empty and no chips appear; a time can still be
  // planned.
  const games = suggestedGames(home.gameIDs, orderGames);
  // Only shows the warning. The leave button stays enabled, so the player may surrender knowingly.
  const matchRunning = lobby.activeMatchId !== null;
  // A null text leaves out the highlight block. The remember toggle does not depend on it: that
  // one looks at momentMatchId alone.
  const moment = momentHighlightText(l10n, standings.momentHighlight, {
    members: lobby.memberMaps,
    viewerId,
    viewerGender: viewerGender === 'female' ? 'female' : null,
    fallbackName: l10n.playerFallbackName,
  });

  // The evening's crowd as a club: the others of the room are offered it at once.
  const makeClub = async (input: ClubInput | null) => {
    // The form closes before the request starts, so success and failure are both reported as
    // snacks over the recap sheet. A null input means the form was cancelled and nothing is
    // created.
    setMakingClub(false);
    if (input === null) return;
    const result = await sl.get(SocialRepository).createClub(input);
    if (result.isErr()) {
      showSnackText(socialFailureText(l10n, result.error.code, viewerGender, 'club'));
      return;
    }
    // Must follow a successful creation, because the offer carries the id that createClub
    // returned.
    sl.get(SessionCubit).sendEphemeral('club.offer', { club_id: result.value });
    showSnackText(l10n.recapClubReady(input.name));
  };

  const leave = async () => {
    // One choice is enough for a plan, and the other is sent as null: picking haseb without a time
    // calls savePlan(roomId, 'haseb', null). With neither, no request is made and the sheet closes
    // at once.
    if (game !== null || time !== null) {
      setSaving(true);
      const answer = await sl.get(RegatherRepository).savePlan(lobby.roomId, game, time);
      // Cleared before the result is looked at, so the leave button works again after a failure.
      setSaving(false);
      // A failed save keeps the sheet open with the choices intact, so the player can press leave
      // again or clear the game chip first. Calling onClose here would lose the plan.
      if (answer.isErr()) {
        showSnackText(l10n.recapPlanFailed);
        return;
      }
    }
    onClose(true);
  };

  return (
    <ModalDialog language={layoutLanguageOf(l10n.localeCode)} className={styles.sheet} labelledBy="night-recap-title" onCancel={() => onClose(null)} onBarrierTap={() => onClose(null)}>
      <div className={styles.body} data-key="night-recap">
        <div className={styles.handle} aria-hidden="true" />
        <div className={styles.titleRow}>
          <Moon size={22} aria-hidden="true" />
          <h2 id="night-recap-title" className={styles.title}>
            {l10n.eveningTitle(part)}
          </h2>
        </div>
        {moment !== null && (
          <div className={styles.moment}>
            <p className={styles.momentTitle}>{l10n.eveningMoment(part)}</p>
            <p className={styles.momentText}>{moment}</p>
          </div>
        )}
        {standings.momentMatchId !== null && <RememberMomentToggle partyId={lobby.roomId} momentId={standings.momentMatchId} />}
        <div className={styles.lines}>
          {model.gamesPlayed.length > 0 && (
            <p className={styles.recapLine}>
              <Gamepad2 size={20} aria-hidden="true" />
              <span>{l10n.recapYouPlayed(model.gamesPlayed.map((id) => l10n.gameTitle(id)).join(separator))}</span>
            </p>
          )}
          {model.winners.length > 0 && (
            <p className={styles.recapLine}>
              <Trophy size={20} aria-hidden="true" />
              <span>{l10n.nightWinner(part, model.winners.map((w) => (w === null ? you : isolated(w.displayName))).join(separator), model.topWins)}</span>
            </p>
          )}
          {model.viewerTally !== null && model.viewerTally.played > 0 && (
            <p className={styles.recapLine}>
              <User size={20} aria-hidden="true" />
              <span>{l10n.nightYouWonOf(model.viewerTally.won, model.viewerTally.played, viewerGender)}</span>
            </p>
          )}
        </div>
        <hr className={styles.divider} />
        <h3 className={styles.subtitle}>{l10n.recapNextTime}</h3>
        <p className={`${textClass('bodySmall')} ${styles.hint}`}>{l10n.recapNextTimeHint}</p>
        <div className={styles.chips} role="group" aria-label={l10n.recapNextTime}>
          {games.map((id) => (
            <button key={id} type="button" className="lb-chip" aria-pressed={game === id} data-key={`recap-next-${id}`} onClick={() => setGame(game === id ? null : id)}>
              {l10n.gameTitle(id)}
            </button>
          ))}
        </div>
        <button type="button" className={`lb-outlined-button ${styles.start}`} data-key="recap-when" onClick={() => setPicking(true)}>
          <CalendarDays size={20} aria-hidden="true" />
          {time === null ? l10n.recapPickTime : l10n.planMeet(shortWeekday(l10n.localeCode, time))}
        </button>
        <button type="button" className={`lb-text-button ${styles.start}`} data-key="recap-club" onClick={() => setMakingClub(true)}>
          <Shield size={20} aria-hidden="true" />
          {l10n.recapMakeClub}
        </button>
        {matchRunning && (
          <p className={styles.warning} role="alert">
            {l10n.recapLeaveSurrenders}
          </p>
        )}
        <button type="button" className={`lb-filled-button ${styles.leave}`} data-key="recap-leave" disabled={saving} onClick={() => void leave()}>
          {part === 'night' ? <MoonStar size={20} aria-hidden="true" /> : <Hand size={20} aria-hidden="true" />}
          {l10n.recapLeave(part)}
        </button>
        <button type="button" className={`lb-text-button ${styles.stay}`} onClick={() => onClose(false)}>
          {l10n.recapStaying}
        </button>
      </div>
      {makingClub && <ClubFormDialog club={null} onClose={(input) => void makeClub(input)} />}
      {picking && (
        <MeetTimePicker
          now={now}
          onDone={(picked) => {
            // The picker closes whatever was answered. Cancelling (null) or a refused time leaves
            // an earlier accepted time in place.
            setPicking(false);
            if (picked === null) return;
            // Reads the clock again, since the picker may have been open for a while. Opened at
            // 21:00 and confirmed at 21:05, a pick of 21:12 is only 7 minutes ahead and is
            // refused, although it was 12 minutes ahead at opening.
            if (!meetTimeAccepted(picked, new Date(clock.now()))) showSnackText(l10n.recapTimeTooSoon);
            else setTime(picked);
          }}
        />
      )}
    </ModalDialog>
  );
}

/** A day from today to two weeks ahead and a time of day, starting an hour from now. */
function MeetTimePicker({ now, onDone }: { now: Date; onDone: (picked: Date | null) => void }) {
  const l10n = useAppLocalizations();
  // Built from local calendar parts. An ISO string would be in UTC and could name the neighbouring
  // day near midnight.
  const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const inHour = new Date(now.getTime() + 3_600_000);
  const [date, setDate] = useState(day(now));
  const [clockTime, setClockTime] = useState(`${pad(inHour.getHours())}:${pad(inHour.getMinutes())}`);
  const confirm = () => {
    // The inputs hold text such as "2026-01-05" and "21:30", which split into [2026, 1, 5] and
    // [21, 30]. A cleared field yields a zero, NaN or missing part.
    const [y, mo, d] = date.split('-').map(Number);
    const [h, mi] = clockTime.split(':').map(Number);
    // Zero is no valid year, month or day, so those are tested for truthiness. Hour and minute may
    // be 0, as at midnight, so they are tested for undefined and NaN instead. An incomplete entry
    // counts as a cancel.
    if (!y || !mo || !d || h === undefined || mi === undefined || Number.isNaN(h) || Number.isNaN(mi)) return onDone(null);
    // Date months count from 0, hence mo - 1: "2026-01-05" and "21:30" give 5 January, 21:30 local
    // time.
    onDone(new Date(y, mo - 1, d, h, mi));
  };
  return (
    <ModalDialog language={layoutLanguageOf(l10n.localeCode)} labelledBy="meet-picker-title" onCancel={() => onDone(null)}>
      <div className={styles.picker}>
        <h2 id="meet-picker-title" className={styles.subtitle}>
          {l10n.recapPickTime}
        </h2>
        <label>
          {l10n.recapDateLabel}
          <input className="lb-input" type="date" value={date} min={day(now)} max={day(new Date(now.getTime() + PLAN_HORIZON_MS))} onChange={(e) => setDate(e.currentTarget.value)} />
        </label>
        <label>
          {l10n.recapTimeLabel}
          <input className="lb-input" type="time" value={clockTime} onChange={(e) => setClockTime(e.currentTarget.value)} />
        </label>
        <div className={styles.pickerActions}>
          <button type="button" className="lb-text-button" onClick={() => onDone(null)}>
            {l10n.cancel}
          </button>
          <button type="button" className="lb-filled-button" onClick={confirm}>
            {l10n.confirm}
          </button>
        </div>
      </div>
    </ModalDialog>
  );
}
