/*
 * Shows the host's settings dialog and sends the result to the server. Opening it builds one form
 * cubit from the room's config and refreshes the games list and the platform config. The form body
 * reads the live session beside that cubit, works out the effective rules and seats for the
 * present head count, and shows the section for the chosen game. The Save button's state is
 * computed on render, and the save handler checks the session again before sending, because the
 * room can change in between. Success closes the dialog, while failure keeps it open with the
 * error in the footer.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '@core/l10n';
import { failureText } from '@core/errors/failure-text';
import { useCubit } from '@core/state/use-cubit';
import { ErrorNotice, Notice } from '@core/widgets';
import { textClass } from '@core/widgets/text-style';
import type { Lobby } from '@core/realtime/lobby';
import type { HomeState } from '@core/config/platform-config-state';
import {
  defaultDominoTarget,
  dominoTargetChoices,
  effectiveRuleSet,
  gameSupportsPlayers,
  gamesForPlayerCount,
  hasTurnClock,
  needsPlayerSelection,
  partOfDay,
  playerCountsFor,
  PARTY_GAME_IDS,
} from '../domain/party-rules';
import { ruleSetOf, selectedPresentOf, shapesOnly, type PartySettingsState } from '../domain/party-settings-state';
import { PartySettingsCubit } from './party-settings-cubit';
import { GameIcon } from '@core/widgets/game-icon';
import { ChoiceChips, Heading, Note, PartyDialog, SwitchRow } from './party-bits';
import { DominoSettings, DominoTargetPicker, FukkahaSettings, HasebSettings, ShayebSettings, TawlaSettings, TriviaSettings, TurnClockPicker } from './party-settings-sections';
import { gameAvailable, useHome, useParty, useSession } from './party-services';
import { sendConfigure } from './party-session';
import styles from './party.module.css';

/**
 * Members whose user_id is not a string are left out, so this list can be shorter than memberMaps.
 */
const memberIdsOf = (lobby: Lobby) => lobby.memberMaps.map((m) => m['user_id']).filter((id): id is string => typeof id === 'string');

/** Whether the server's Fukkaha switches allow the form's puzzle types and mode. */
export function fukkahaAllowed(s: PartySettingsState, home: HomeState, players: number): boolean {
  if (s.gameID !== 'fukkaha') return true;
  const controls = home.config?.fukkahaControls;
  // With no config loaded, or none of these switches in it, nothing is held back here.
  if (!controls) return true;
  if (!s.fukkahaCategories.every((c) => controls.categoryEnabled(c))) return false;
  if (s.fukkahaRules === 'fukkaha.race.v3') return controls.modeEnabled('race');
  // Shapes alone outside race mode is solo practice, so it needs exactly one player as well as its
  // own switch. The race check above comes first, which lets shapes be raced by several players.
  if (shapesOnly(s)) return players === 1 && controls.modeEnabled('practice');
  return controls.modeEnabled('coop');
}

function GamePicker({ cubit, lobby }: { cubit: PartySettingsCubit; lobby: Lobby }) {
  const l = useAppLocalizations();
  const { cubit: home, state } = useHome();
  const s = useCubit(cubit);
  // A missing list with no failure means the first load has not finished, so it shows progress
  // just like a refresh. Past this check and the failure check below, gameIDs cannot be null,
  // which the later non-null assertion relies on.
  if (state.gamesRefreshing || (state.gameIDs === null && state.gamesFailure === null)) return <progress className="lb-progress" aria-label={l.gameAndSeats} />;
  if (state.gamesFailure !== null) {
    return (
      <div className={styles.tight}>
        <ErrorNotice code={state.gamesFailure.code} failureText={(code, l10n) => failureText(l10n, code)} />
        <button type="button" className={`lb-text-button ${styles.start}`} onClick={() => void home?.loadGames()}>
          {l.tryAgain}
        </button>
      </div>
    );
  }
  const n = lobby.memberMaps.length;
  // Filtering the app's own ids, instead of the server's list, fixes the order and drops ids this
  // app does not know. The result is then narrowed or arranged for the number of members present.
  const offered = gamesForPlayerCount(PARTY_GAME_IDS.filter((g) => state.gameIDs!.includes(g)), n);
  // Tallies the members' suggestions per game for the chip labels: two members suggesting tawla
  // give a count of 2. Games nobody suggested have no entry and show a bare title.
  const asked = new Map<string, number>();
  for (const m of lobby.memberMaps) {
    const g = m['suggested_game'];
    if (typeof g === 'string' && g.length > 0) asked.set(g, (asked.get(g) ?? 0) + 1);
  }
  // A chosen game that is no longer offered stays in the form with a notice above the chips, so
  // the host has to pick another one. The note under the chips looks at the last offered game and
  // appears when that one cannot take everybody.
  return (
    <div className={styles.tight}>
      {!offered.includes(s.gameID) && <Notice message={`${l.gameTitle(s.gameID)}: ${l.currentlyUnavailable}`} />}
      {offered.length === 0 ? (
        <Notice message={l.noGamesAvailable} />
      ) : (
        <>
          <ChoiceChips
            label={l.gameAndSeats}
            value={s.gameID}
            onChoose={(g) => cubit.setGame(g)}
            choices={offered.map((g) => ({
              value: g,
              testId: `party-game-${g}`,
              label: (
                <span className={styles.row}>
                  <GameIcon gameId={g} />
                  {asked.has(g) ? `${l.gameTitle(g)} · ${l.suggestionCount(asked.get(g)!)}` : l.gameTitle(g)}
                </span>
              ),
            }))}
          />
          {!gameSupportsPlayers(offered.at(-1)!, n) && <Note>{l.gamesFirstSeatEveryone}</Note>}
        </>
      )}
    </div>
  );
}

/**
 * Only the failed case carries a code, which the footer turns into text.
 */
type Saving = { state: 'idle' } | { state: 'saving' } | { state: 'failed'; code: string };

function SettingsForm({ cubit, onClose }: { cubit: PartySettingsCubit; onClose: () => void }) {
  const l = useAppLocalizations();
  const party = useParty();
  const session = useSession();
  const { state: home } = useHome();
  const s = useCubit(cubit);
  const [saving, setSaving] = useState<Saving>({ state: 'idle' });
  const lobby = session.lobby;
  // Starts as the lobby seen on mount, so the effect below skips its first run and prunes only
  // when a different lobby object arrives.
  const lastRoom = useRef(lobby);

  useEffect(() => {
    if (lobby === lastRoom.current) return;
    lastRoom.current = lobby;
    if (lobby) cubit.keepPresentSelection(memberIdsOf(lobby));
  }, [lobby, cubit]);

  // The room can vanish while the dialog is open. This return has to stay below the hooks, since
  // React needs them called in the same order on each render.
  if (!lobby) {
    return (
      <PartyDialog onClose={onClose}>
        <p>{l.errorInviteUnavailable}</p>
      </PartyDialog>
    );
  }

  const members = lobby.memberMaps;
  const ids = memberIdsOf(lobby);
  const n = members.length;
  const effective = effectiveRuleSet(s.gameID, ruleSetOf(s), n);
  // These are the allowed seat counts. With [2, 4] allowed and three boxes ticked, the line above
  // the list ends in "3 / 2, 4".
  const counts = playerCountsFor(s.gameID, effective);
  const mustChoose = needsPlayerSelection(s.gameID, effective, n);
  // Fukkaha with two or more members and no forced choice seats the whole room until the host
  // ticks someone off.
  const everyoneByDefault = s.gameID === 'fukkaha' && n >= 2 && !mustChoose;
  const present = selectedPresentOf(s, ids);
  // An empty selection is drawn as everybody ticked in that case, though the cubit's state still
  // holds no names.
  const shown = everyoneByDefault && present.length === 0 ? ids : present;
  // With four members and nobody picked this is 4; with two picked and present it is 2. The
  // practice rule and the Fukkaha section depend on this number.
  const players = present.length > 0 ? present.length : n;
  const isHost = lobby.hostId === party.viewerId();
  const running = session.snapshot !== null && !session.snapshot.isFinished;
  const payload = cubit.configurePayload(lobby);
  // Any one failing condition disables Save, including a request still under way, so a second tap
  // cannot send the configuration twice.
  const canSave =
    session.canAct && gameAvailable(home, s.gameID) && fukkahaAllowed(s, home, players) && isHost && !running && payload !== null && saving.state !== 'saving';
  // A new member decides the warm-up subtitle ahead of the time of day.
  const newcomer = lobby.humans.some((m) => m.raw['new'] === true);

  const save = async () => {
    // Reads the session at the moment of the tap, because the lobby captured by the render may be
    // older.
    const now = party.session.state;
    const room = now.lobby;
    if (!room) return;
    // Pruning has to come before the payload is built, or someone who just left could still be in
    // it.
    cubit.keepPresentSelection(memberIdsOf(room));
    const latestHome = home;
    if (!gameAvailable(latestHome, cubit.state.gameID)) return;
    if (!fukkahaAllowed(cubit.state, latestHome, players)) return;
    const body = cubit.configurePayload(room);
    // Repeats the session checks behind the button against the fresh state: the right to act,
    // being host, no unfinished match and a payload that exists. It stops silently if one fails.
    if (!now.canAct || room.hostId !== party.viewerId() || (now.snapshot !== null && !now.snapshot.isFinished) || body === null) return;
    setSaving({ state: 'saving' });
    const outcome = await sendConfigure(party.session, body);
    // After a failure the state is no longer saving, so the button can be used again with the
    // form's choices intact.
    if (outcome.ok) onClose();
    else setSaving({ state: 'failed', code: outcome.code });
  };

  return (
    <PartyDialog
      title={l.gameAndSeats}
      onClose={onClose}
      testId="party-settings"
      footerNote={
        saving.state === 'failed' ? (
          <p role="alert" className={`${textClass('bodyMedium')} ${styles.error}`} data-testid="party-settings-error">
            {failureText(l, saving.code)}
          </p>
        ) : null
      }
      actions={
        <>
          <button type="button" className="lb-text-button" onClick={onClose}>
            {l.cancel}
          </button>
          <button type="button" className="lb-filled-button" data-testid="party-settings-save" disabled={!canSave} onClick={() => void save()}>
            {saving.state === 'saving' ? l.settingsSaving : l.save}
          </button>
        </>
      }
    >
      <Note>{l.settingsNote}</Note>
      <GamePicker cubit={cubit} lobby={lobby} />
      {lobby.isFriendsParty && (
        <SwitchRow
          title={l.partyWarmupTitle}
          subtitle={newcomer ? l.warmupNewcomer : partOfDay(new Date()) === 'night' ? l.warmupNight : l.warmupDay}
          checked={s.warmup}
          onChange={(on) => cubit.setWarmup(on)}
          testId="party-warmup"
        />
      )}
      {s.gameID === 'trivia' && <TriviaSettings cubit={cubit} />}
      {s.gameID === 'tawla' && <TawlaSettings cubit={cubit} />}
      {s.gameID === 'haseb' && <HasebSettings cubit={cubit} />}
      {s.gameID === 'shayeb' && <ShayebSettings cubit={cubit} />}
      {s.gameID === 'fukkaha' && <FukkahaSettings cubit={cubit} players={players} />}
      {s.gameID === 'dominoes' && (
        <>
          <DominoSettings cubit={cubit} effective={effective} />
          <DominoTargetPicker
            value={s.dominoTarget ?? defaultDominoTarget(effective, s.dominoQafsh)}
            choices={dominoTargetChoices(s.dominoQafsh)}
            onChoose={(t) => cubit.setDominoTarget(t)}
          />
        </>
      )}
      {hasTurnClock(s.gameID) && <TurnClockPicker seconds={s.turnSeconds} open={s.openTurns} onSeconds={(t) => cubit.setTurnSeconds(t)} onOpen={() => cubit.setOpenTurns()} />}
      {(mustChoose || everyoneByDefault) && (
        <div className={styles.tight}>
          <Heading>{l.choosePlayers}</Heading>
          <Note>{`${l.errorSelectPlayers} · ${shown.length} / ${counts.join(', ')}`}</Note>
          {members.map((m) => {
            const id = m['user_id'] as string;
            // Reads the drawn selection, not the stored one. When everyone plays by default, the
            // toggle below also gets the full id list, because the stored selection is still empty
            // at the first untick.
            const on = shown.includes(id);
            return (
              <label key={id} className={styles.option}>
                <input type="checkbox" className="lb-checkbox" checked={on} onChange={(e) => cubit.toggleSelected(id, e.currentTarget.checked, everyoneByDefault ? ids : null)} />
                <span className={styles.grow}>
                  <span style={{ display: 'block' }}>{typeof m['display_name'] === 'string' && m['display_name'] ? m['display_name'] : l.playerFallbackName}</span>
                  <Note>{on ? l.willPlay : l.willWatch}</Note>
                </span>
              </label>
            );
          })}
        </div>
      )}
    </PartyDialog>
  );
}

/** The host's game, rules and seats for the next match; Save sends one configuration and closes once the server takes it. */
export function PartySettingsDialog({ onClose }: { onClose: () => void }) {
  const l = useAppLocalizations();
  const party = useParty();
  const { cubit: home } = useHome();
  // The form starts from the room as it is now and is not reseeded by later snapshots.
  const [cubit] = useState(() => {
    // The initializer runs once per mount. Opened without a room, the dialog keeps a null cubit
    // and shows the unavailable message until it is opened again.
    const room = party.session.state.lobby;
    return room ? new PartySettingsCubit(room.config) : null;
  });
  useEffect(() => {
    // The config is requested after the games list has loaded, not alongside it.
    void home?.loadGames().then(() => home.loadConfig());
  }, [home]);
  if (!cubit) {
    return (
      <PartyDialog onClose={onClose}>
        <p>{l.errorInviteUnavailable}</p>
      </PartyDialog>
    );
  }
  return <SettingsForm cubit={cubit} onClose={onClose} />;
}
