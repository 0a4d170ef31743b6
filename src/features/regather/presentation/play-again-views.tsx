/*
 * Shows the ways back into a party for a player who is in no room: friends' gatherings as plain
 * panels and recent parties as cards with a gather-again button. The cards read three shared
 * cubits, for the regather lists and request in flight, the offered games, and the session. A
 * press hands gatherAgain a set of callbacks that bind it to those cubits, navigation, sharing,
 * sound, telemetry and snacks, so the order of steps lives there and the texts live here. Answers
 * to a party's plan go straight to the regather cubit.
 */
import { CalendarDays, RotateCcw } from 'lucide-react';
import { useNavigate } from '@core/router/navigation';
import { Palette } from '@core/theme/palette';
import { sl } from '@core/di/registry';
import { failureText } from '@core/errors/failure-text';
import { useAppLocalizations } from '@core/l10n';
import { SessionCubit } from '@core/realtime/session-cubit';
import { GameSounds } from '@core/services/game-sounds/game-sounds';
import { ShareService } from '@core/services/share/share-service';
import { Telemetry } from '@core/services/telemetry/telemetry';
import { useCubit } from '@core/state/use-cubit';
import { realClock } from '@base/clock';
import { GamePanel, showSnackText, StarHeading } from '@core/widgets';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { HomeCubit } from '@core/config/platform-config-cubit';
import { FramedAvatar, CosmeticKind } from '@features/cosmetics';
import { inviteShareText, shareInvite } from '@features/party';
import { shortWeekday } from '@core/l10n/day-parts';
import type { NuvraPlan, RecentParty } from '../domain/regather';
import { gatherAgain, type GatherMessage } from './gather-again';
import { recentWithMembers, type RegatherCubit } from './regather-cubit';
import { regatherFailureText } from './regather-texts';
import styles from './regather.module.css';
import { isolated } from '@core/widgets/isolated-text';
import { textClass } from '@core/widgets/text-style';

/** Friends' open parties and the player's recent parties, while the player is in no room. */
export function RegatherSection({ cubit, viewerGender }: { cubit: RegatherCubit; viewerGender: string }) {
  const l10n = useAppLocalizations();
  const state = useCubit(cubit);
  const session = useCubit(sl.get(SessionCubit));
  // The early returns stay below the hooks, because React needs the same hooks to run on every
  // render.
  if (session.lobby !== null) return null;
  const recent = recentWithMembers(state);
  // Without this an empty section element would remain on the page.
  if (state.gatherings.length === 0 && recent.length === 0) return null;
  return (
    <section className={styles.section} data-key="home-regather">
      {state.gatherings.map((g) => (
        <GamePanel key={g.partyId}>
          <p className={styles.line}>{l10n.gameTitle(g.gameId)}</p>
          <p className={`${textClass('bodySmall')} ${styles.muted}`}>{g.host.displayName.trim() || l10n.playerFallbackName}</p>
        </GamePanel>
      ))}
      {recent.length > 0 && (
        <>
          <StarHeading title={l10n.playAgainTitle} />
          {recent.map((p) => (
            <PlayAgainCard key={p.partyId} party={p} cubit={cubit} viewerGender={viewerGender} />
          ))}
        </>
      )}
    </section>
  );
}

/**
 * Turns a gather-again message into text. After the first two kinds only a failure is left, so
 * message.code exists on the last line.
 */
function gatherSnack(l10n: AppLocalizations, message: GatherMessage, gender: string): string {
  if (message.kind === 'unavailable') return l10n.currentlyUnavailable;
  if (message.kind === 'copied') return l10n.inviteCopied;
  return regatherFailureText(l10n, message.code, gender);
}

/** One recent party: its people, its last game, its plan and the gather-again button. */
export function PlayAgainCard({ party, cubit, viewerGender }: { party: RecentParty; cubit: RegatherCubit; viewerGender: string }) {
  const l10n = useAppLocalizations();
  const navigate = useNavigate();
  const home = sl.get(HomeCubit);
  const homeState = useCubit(home);
  const state = useCubit(cubit);
  const sessionCubit = sl.get(SessionCubit);
  const session = useCubit(sessionCubit);
  // The planned game wins over the last one played: with a plan for haseb after an evening of
  // tawla, the button checks for haseb while the card still names tawla as the last game. A plan
  // without a game falls back to the last.
  const gameId = party.plan?.gameId ?? party.lastGameId;
  // The card is hidden while the game list is not loaded, failed or being refreshed, and when the
  // game is not offered.
  const listed = homeState.gameIDs !== null && homeState.gamesFailure === null && !homeState.gamesRefreshing && homeState.gameIDs.includes(gameId);
  if (!listed) return null;
  const separator = l10n.localeCode === 'en' ? ', ' : '، ';
  const names = party.members.map((m) => isolated(m.displayName.trim() || l10n.playerFallbackName)).join(separator);
  // Picks the card that shows the loading label. The buttons of all cards are disabled meanwhile,
  // because only one gather-again may run at a time.
  const mine = state.regatheringPartyID === party.partyId;

  const press = () => {
    const telemetry = sl.get(Telemetry);
    // Noted before the first await, so that logShareOpened can tell later whether the tracking
    // session is still the same one.
    const tracking = telemetry.sessionIfTracking;
    void gatherAgain(
      {
        session: sessionCubit,
        gameOffered: async (id) => {
          // Waits for the reload and then reads home.state directly; homeState in this closure
          // belongs to the render in which the button was pressed and would be out of date. A
          // failed reload counts as not offered.
          await home.loadGames();
          const s = home.state;
          return s.gameIDs !== null && s.gamesFailure === null && s.gameIDs.includes(id);
        },
        // Goes through the cubit, not the repository, so that regatheringPartyID is set and the
        // buttons are disabled during the request.
        regather: (id) => cubit.regather(id),
        confirmSound: () => sl.get(GameSounds).play('uiConfirm'),
        // Replaces the current history entry, so going back does not land on the page the player
        // gathered from.
        go: (to) => void navigate(to, { replace: true }),
        share: (code, invite) => shareInvite(sl.get(ShareService), l10n, inviteShareText(l10n, code, invite)),
        logShareOpened: (invite, roomId) => {
          // Logs only when tracking was on at the press and the same session is still current. If
          // it ended or changed while the room was opened or the share sheet was up, nothing is
          // recorded.
          if (tracking !== null && tracking === telemetry.sessionIfTracking && invite.token) telemetry.inviteShareOpened(invite.token, roomId);
        },
        // REQUEST_FAILED takes the app's general failure text; every other message, including the
        // remaining failure codes, goes through gatherSnack.
        snack: (message) => showSnackText(message.kind === 'failure' && message.code === 'REQUEST_FAILED' ? failureText(l10n, 'REQUEST_FAILED') : gatherSnack(l10n, message, viewerGender)),
        clock: realClock,
      },
      party.partyId,
      gameId,
    );
  };

  return (
    <GamePanel accent={Palette.secondary}>
      <div className={styles.card} data-key={`play-again-${party.partyId}`}>
        <div className={styles.head}>
          <div className={styles.avatars} aria-hidden="true">
            {party.members.slice(0, 3).map((m) => (
              <span key={m.userId} className={styles.avatar}>
                <FramedAvatar avatar={m.avatar} frame={CosmeticKind.frame.resolve(m.frame)} size={30} />
              </span>
            ))}
          </div>
          <div className={styles.lines}>
            <p className={styles.line}>{l10n.playAgainWith(names)}</p>
            <p className={`${textClass('bodySmall')} ${styles.muted}`}>{l10n.lastGameLine(l10n.gameTitle(party.lastGameId), party.matchesPlayed)}</p>
          </div>
        </div>
        {party.plan !== null && <PlanLine party={party} plan={party.plan} cubit={cubit} />}
        <button type="button" className={`lb-filled-button ${styles.gather}`} disabled={!session.isConnected || state.regatheringPartyID !== null} onClick={press}>
          {mine ? (
            l10n.loading
          ) : (
            <>
              <RotateCcw size={20} aria-hidden="true" />
              {l10n.gatherAgain}
            </>
          )}
        </button>
      </div>
    </GamePanel>
  );
}

/** The plan for next time and the player's answer to it. */
export function PlanLine({ party, plan, cubit }: { party: RecentParty; plan: NuvraPlan; cubit: RegatherCubit }) {
  // Builds the line from up to three parts joined by a dot: game, meeting time, number coming. A
  // plan for haseb with a time and two coming gives all three; the same plan without a time gives
  // only the game.
  const l10n = useAppLocalizations();
  const time = plan.startsAt;
  const texts: string[] = [];
  if (plan.gameId !== null) texts.push(l10n.planNext(l10n.gameTitle(plan.gameId)));
  if (time !== null) texts.push(l10n.planMeet(shortWeekday(l10n.localeCode, time)));
  // The count needs a time as well, as do the answer buttons below: people sign up for a meeting
  // time, not for a game alone. A count of zero is left out.
  if (time !== null && plan.coming.length > 0) texts.push(l10n.planComing(plan.coming.length));
  return (
    <div className={`${textClass('bodySmall')} ${styles.plan}`} data-key={`plan-${party.partyId}`}>
      <CalendarDays size={18} aria-hidden="true" />
      <span className={styles.planText}>{texts.join(' · ')}</span>
      {time !== null &&
        (plan.meComing ? (
          <button type="button" className="lb-outlined-button" data-key={`plan-not-coming-${party.partyId}`} onClick={() => void cubit.setComing(party.partyId, false)}>
            {l10n.planCantMakeIt}
          </button>
        ) : (
          <button type="button" className="lb-filled-button" data-key={`plan-coming-${party.partyId}`} onClick={() => void cubit.setComing(party.partyId, true)}>
            {l10n.planImComing}
          </button>
        ))}
    </div>
  );
}
