/*
 * Draws the room's way to its next match: the card with the game and its settings, the panel with
 * the start status, and the ready buttons. All three take a seating computed from the lobby and
 * read the live session for whether commands may be sent now. Taps become session commands that
 * carry the config revision of the lobby on screen. The components do not change the room locally:
 * what they show moves when a new seating arrives.
 */
import { useRef, useState } from 'react';
import { useElementSize } from '@core/widgets/use-element-size';
import { CircleCheck, CircleHelp, Infinity as InfinityIcon, Play, SlidersHorizontal, Timer, Undo2 } from 'lucide-react';
import { useAppLocalizations } from '@core/l10n';
import { usePlayGameSound } from '@core/services/game-sounds/game-sounds-context';
import { GamePanel } from '@core/widgets';
import { useGameRulesView } from '@core/widgets/game-rules-view';
import { normalizedRulesVersion, rulesVersionLabel } from '@core/l10n/game-labels';
import { textClass } from '@core/widgets/text-style';
import { object } from '@core/realtime/json-read';
import {
  dominoQafshOf,
  dominoTargetChoices,
  dominoTargetOf,
  ruleSetName,
  shayebRuleHint,
  turnClockLabel,
  turnClockOf,
} from '../domain/party-rules';
import { lobbyCanStart, type PartySeating } from '../domain/party-seating';
import { GameArtwork, Note, PartyDialog } from './party-bits';
import { PartySettingsDialog } from './party-settings-dialog';
import { DominoTargetPicker } from './party-settings-sections';
import { gameAvailable, useHome, useParty, useSession } from './party-services';
import styles from './party.module.css';

/**
 * Editing needs an ordinary room, the host's seat and no match in play. Public tables, rooms with
 * a character and club tables are refused even for the host.
 */
function canEditRoom(seating: PartySeating, running: boolean): boolean {
  const lobby = seating.lobby;
  return !lobby.isPublicTable && !lobby.hasCharacter && !lobby.isClubTable && seating.isHost && !running;
}

/** What the room will play, the host's way into the settings and everyone's way to the rules. */
export function PartyOverviewCard({ seating }: { seating: PartySeating }) {
  const l = useAppLocalizations();
  const party = useParty();
  const session = useSession();
  // One value for both dialogs, so the settings and the rules cannot be open together.
  const [dialog, setDialog] = useState<'settings' | 'rules' | null>(null);
  // A finished match still has a snapshot, so its presence alone does not mean that play is going
  // on.
  const running = session.snapshot !== null && !session.snapshot.isFinished;
  const canEdit = canEditRoom(seating, running);
  const config = seating.lobby.config;
  // The clock, the target and the qafsh setting all come from the same config. A null clock or
  // target leaves its row out.
  const clock = turnClockOf(config);
  const target = dominoTargetOf(config);
  const qafsh = dominoQafshOf(config);
  // The rules dialog lays out the game's rules under the room's rule set, with the room's settings.
  const rulesView = useGameRulesView();
  const settings = object(config['settings']);
  // The version fit for showing, worked out from the game, the rule set and the settings. It
  // serves the dialog's title and the rules view, while commands send the config's own
  // `rules_version`.
  const rulesVersion = normalizedRulesVersion(seating.gameId, seating.rulesVersion, settings);

  // Passed to the picker only when the viewer may edit and the session can act. Without it the
  // picker gets no `onChoose`, and the note tells whether a running match or the host's right is
  // the reason.
  const chooseTarget = (t: number) => {
    // Choosing the current target sends nothing.
    if (t === dominoTargetOf(config)) return;
    // Sends the game, its version and all current settings along with the change. The spread comes
    // first, so `target_score` replaces the old value: with a target of 100 in the config and a
    // choice of 150, 150 goes out and the other settings stay as they were.
    const payload: Record<string, unknown> = {
      config_revision: seating.lobby.configRevision,
      game_id: config['game_id'],
      rules_version: config['rules_version'],
      settings: { ...object(config['settings']), target_score: t },
    };
    // A selection of players goes along only when there is one, so an empty list is not sent.
    if (seating.selected.size > 0) payload['selected_players'] = [...seating.selected];
    party.session.send('room.configure', payload);
  };

  return (
    <GamePanel>
      <div className={styles.stack} data-testid="party-overview">
        <div className={styles.row}>
          <GameArtwork gameId={seating.gameId} size={48} />
          <div className={styles.grow}>
            <h2 className={textClass('titleLarge')}>{l.gameTitle(seating.gameId)}</h2>
            <p className={styles.muted}>{ruleSetName(l, seating.rulesVersion)}</p>
            {seating.gameId === 'shayeb' && <Note>{shayebRuleHint(l, seating.rulesVersion)}</Note>}
          </div>
        </div>
        {clock && (
          <div className={styles.row} data-testid="lobby-turn-clock">
            {clock.open ? <InfinityIcon size={18} aria-hidden /> : <Timer size={18} aria-hidden />}
            <span>{`${l.turnTime}: ${turnClockLabel(l, clock)}`}</span>
          </div>
        )}
        {target !== null && (
          <>
            {qafsh && <p data-testid="lobby-domino-qafsh-points" className={textClass('bodySmall')}>{`${l.qafshPoints}: ${l.qafshPointsText}`}</p>}
            <DominoTargetPicker
              value={target}
              choices={dominoTargetChoices(qafsh)}
              {...(canEdit && session.canAct ? { onChoose: chooseTarget } : {})}
              note={running ? l.targetLockedInPlay : canEdit ? null : l.targetHostOnly}
            />
          </>
        )}
        <div className={styles.wrap}>
          <button type="button" className="lb-outlined-button" onClick={() => setDialog('rules')}>
            <CircleHelp size={18} aria-hidden /> {l.gameRules}
          </button>
          {canEdit && (
            <button type="button" className="lb-filled-button" data-testid="party-settings-open" disabled={!session.canAct} onClick={() => setDialog('settings')}>
              <SlidersHorizontal size={18} aria-hidden /> {l.gameAndSeats}
            </button>
          )}
        </div>
      </div>
      {dialog === 'settings' && <PartySettingsDialog onClose={() => setDialog(null)} />}
      {dialog === 'rules' && (
        <PartyDialog
          title={`${l.gameRules} · ${rulesVersionLabel(l, rulesVersion)}`}
          onClose={() => setDialog(null)}
          actions={
            <button type="button" className="lb-text-button" onClick={() => setDialog(null)}>
              {l.back}
            </button>
          }
        >
          {rulesView ? (
            rulesView({ gameId: seating.gameId, rulesVersion, settings })
          ) : (
            <p>{seating.gameId === 'shayeb' ? shayebRuleHint(l, seating.rulesVersion) : ruleSetName(l, seating.rulesVersion)}</p>
          )}
        </PartyDialog>
      )}
    </GamePanel>
  );
}

/** The status line key of a start status; waiting for players tells a busy table from a lost link. */
export function startStatusKey(seating: PartySeating, canAct: boolean): string {
  const status = seating.startStatus(canAct);
  // While syncing, no status key is given.
  if (status === 'syncing') return '';
  // One participant in another game is enough to change the key. Other statuses pass through
  // unchanged, even if someone is playing elsewhere.
  if (status === 'waitingForPlayers' && seating.participants.some((m) => m['playing_elsewhere'] === true)) return 'waitingElsewhere';
  return status;
}

/** From this width the start button stands at the end of the status texts. */
const START_ROW_MIN_WIDTH = 340;

/** Where the room stands on the way to the next match, and the host's start button. */
export function StartPanel({ seating }: { seating: PartySeating }) {
  // The status text is chosen first and shown to everyone. Only the host gets past the early
  // return to the start button.
  const l = useAppLocalizations();
  const party = useParty();
  const session = useSession();
  const { state: home } = useHome();
  const play = usePlayGameSound();
  const box = useRef<HTMLDivElement | null>(null);
  // Measures the panel's own width and not the window's, so the layout also fits a narrow column
  // on a wide screen.
  const size = useElementSize(box);
  const available = gameAvailable(home, seating.gameId);
  // A game that is not available hides the seating status, because no change in the seats would
  // allow a start.
  const status = available ? l.startStatus(startStatusKey(seating, session.canAct)) : l.currentlyUnavailable;
  // Kept apart so that it can be compared with the status: a guest whose status already is this
  // line does not read it twice.
  const hostLine = l.startStatus('waitingForHost');
  const texts = (
    <div className={styles.tight} aria-live="polite">
      <p className={textClass('titleMedium')} data-testid="start-status">
        {status}
      </p>
      {!seating.needsSelection && seating.countFits && (
        <p className={textClass('bodySmall')} data-testid="ready-count">
          {l.readyCount(seating.readyCount, seating.participants.length)}
        </p>
      )}
      {!seating.isHost && status !== hostLine && <p className={textClass('bodySmall')}>{hostLine}</p>}
    </div>
  );
  // The box keeps its ref here too, so a width is at hand if this viewer becomes the host.
  if (!seating.isHost) return <div ref={box}>{texts}</div>;
  // Three separate conditions: the game is offered, the session can send, and the lobby itself is
  // ready to start.
  const enabled = available && session.canAct && lobbyCanStart(seating.lobby);
  // Before the first measurement the width counts as 0, which gives the stacked layout with a
  // full-width button. At 339 it is still stacked, at 340 the button moves beside the texts.
  const oneRow = (size?.width ?? 0) >= START_ROW_MIN_WIDTH;
  return (
    <div ref={box} className={oneRow ? styles.row : styles.tight}>
      <div className={styles.grow}>{texts}</div>
      <button
        type="button"
        className="lb-filled-button"
        style={oneRow ? undefined : { width: '100%' }}
        data-testid="party-start"
        disabled={!enabled}
        onClick={() => {
          play('uiConfirm');
          // Names the game, the rules version and the revision that the host sees. A missing
          // version goes out as an explicit null.
          party.session.send('game.start', { game_id: seating.gameId, rules_version: seating.lobby.config['rules_version'] ?? null, config_revision: seating.lobby.configRevision });
        }}
      >
        <Play size={18} aria-hidden /> {l.startGame}
      </button>
    </div>
  );
}

/** Ready and not ready for a player of the next match. */
export function ReadyControls({ seating }: { seating: PartySeating }) {
  const l = useAppLocalizations();
  const party = useParty();
  const session = useSession();
  const play = usePlayGameSound();
  const gender = party.viewerGender();
  // Two different links: `canAct` is about this device's session, `viewerOnline` about how the
  // room sees the viewer's seat. Both must hold for the buttons to work.
  const live = session.canAct && seating.viewerOnline;
  const ready = seating.viewerReady;
  const toggle = () => {
    // The sound follows the direction of the change: a plain tap when taking readiness back, a
    // confirmation when giving it.
    play(ready ? 'uiTap' : 'uiConfirm');
    // Sends the opposite of the state on screen, so the value is absolute: sending the same
    // command twice does not flip it back.
    party.session.send('player.ready', { ready: !ready, config_revision: seating.lobby.configRevision });
  };
  const me = seating.me;
  // Explains a disabled button, with the most telling cause first. A session that cannot act wins
  // over all others, because the seat data may then be out of date. After that come having left
  // the match, playing elsewhere, and a plain disconnect.
  const reason = !live
    ? session.canAct
      ? me?.['abandoned'] === true
        ? l.playerLeftAuto(gender)
        : me?.['playing_elsewhere'] === true
          ? l.playingElsewhere(gender)
          : l.memberDisconnected(gender)
      : l.connectionRestoring
    : null;
  return (
    <div className={styles.tight} data-testid="ready-controls">
      {ready ? (
        <div className={styles.spread}>
          <span className={`${styles.row} ${styles.gold}`}>
            <CircleCheck size={20} aria-hidden /> {l.readyWord(gender)}
          </span>
          <button type="button" className="lb-outlined-button" data-testid="party-not-ready" disabled={!live} onClick={toggle}>
            <Undo2 size={18} aria-hidden /> {l.notReadyWord(gender)}
          </button>
        </div>
      ) : (
        <button type="button" className="lb-filled-button" data-testid="party-ready" disabled={!live} onClick={toggle}>
          <CircleCheck size={18} aria-hidden /> {l.readyWord(gender)}
        </button>
      )}
      {reason && <p className={textClass('bodySmall')}>{reason}</p>}
    </div>
  );
}
