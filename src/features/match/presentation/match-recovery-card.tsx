/*
 * Draws the pause card shown while a match waits for its players, built from the session's state
 * on each render. The players in the public snapshot are matched to lobby members to find who is
 * expected back, and each of those gets a `ReturnChip` with their status. The viewer, if among
 * them and not yet ready, gets a continue button that sends `player.ready`. The button goes away
 * once the lobby reports the viewer as ready, not at the press.
 */
import { CheckCircle, Circle, Hourglass, LoaderCircle, Pause, Play } from 'lucide-react';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import type { LobbyMember } from '@core/realtime/lobby-member';
import { object } from '@core/realtime/json-read';
import { usePlayGameSound } from '@core/services/game-sounds/game-sounds-context';
import { CosmeticKind, FramedAvatar } from '@features/cosmetics';
import type { GameSession } from '@features/games';
import { DeadlineLabel } from './deadline-label';
import styles from './match-ending-views.module.css';

/** Covers the table while the server has paused the match until its players are back. */
export function MatchRecoveryCard({ session }: { session: GameSession }) {
  const l10n = useAppLocalizations();
  const play = usePlayGameSound();
  const { snapshot, lobby, canAct, clockOffset, pendingCommands } = session.state;
  if (snapshot === null) return null;
  const members = new Map((lobby?.members ?? []).map((m) => [m.userId, m]));
  const pub = snapshot.public;
  const players = Array.isArray(pub['players']) ? pub['players'] : [];
  // Follows the order of the snapshot's players, not of the lobby. Bots, members who abandoned the
  // match and players with no lobby entry are left out, as nobody waits for them.
  const returning: LobbyMember[] = [];
  for (const p of players) {
    const member = members.get(String(object(p)['user_id'] ?? ''));
    if (member && !member.isBot && !member.abandoned) returning.push(member);
  }
  const viewer = session.userId !== null ? (members.get(session.userId) ?? null) : null;
  // `includes` compares by identity, which works because both sides come out of the same `members`
  // map.
  const viewerReturns = viewer !== null && returning.includes(viewer);
  // Only a literal `true` counts as ready; a missing or other value does not.
  const viewerReady = viewer?.raw['ready'] === true;
  const readyPending = [...pendingCommands.values()].some((c) => c.type === 'player.ready');
  // A viewer who is due back but disconnected still sees the button, only disabled. A
  // `player.ready` in flight disables it too, so a second press cannot send the command twice.
  const canPress = viewerReturns && !viewerReady && !readyPending && canAct && (viewer?.isConnected ?? false);
  const deadline = typeof pub['deadline'] === 'string' ? pub['deadline'] : null;
  // The lobby's config revision goes along with the command, or 0 when there is no lobby.
  const press = () => {
    play('uiConfirm');
    session.send('player.ready', { ready: true, config_revision: lobby?.configRevision ?? 0 });
  };
  return (
    <div className={styles.veil} data-key="match-recovery">
      <section className={styles.card} aria-labelledby="recovery-title">
        <span className={styles.pauseRing} aria-hidden="true">
          <Pause size={26} />
        </span>
        <h2 id="recovery-title" className={styles.cardTitle} role="status" aria-live="polite">
          {l10n.recoveryTitle}
        </h2>
        <p>{l10n.recoveryLine}</p>
        {returning.length > 0 && (
          <div className={styles.chips}>
            {returning.map((m) => (
              <ReturnChip key={m.userId} member={m} isViewer={m.userId === session.userId} />
            ))}
          </div>
        )}
        {deadline !== null && <DeadlineLabel deadline={deadline} clockOffset={clockOffset} phase="recovery" />}
        {viewerReturns && !viewerReady && (
          <button type="button" className={`lb-filled-button ${styles.continue}`} disabled={!canPress} onClick={press} data-key="recovery-continue">
            {readyPending ? <LoaderCircle size={18} aria-hidden="true" /> : <Play size={18} aria-hidden="true" />}
            {l10n.recoveryContinue}
          </button>
        )}
      </section>
    </div>
  );
}

/**
 * One player's state as a chip. It is exposed as a single image labelled with name and status, so
 * the visible text inside is hidden from screen readers to avoid being read twice.
 */
function ReturnChip({ member, isViewer }: { member: LobbyMember; isViewer: boolean }) {
  const l10n = useAppLocalizations();
  const connected = member.isConnected;
  // The connection wins over the ready flag: a member with `ready: true` who is disconnected shows
  // as on the way, with the hourglass and a faded avatar.
  const ready = connected && member.raw['ready'] === true;
  const [status, colour, Icon] = ready
    ? [l10n.recoveryReady(member.gender), '#5fc9a0', CheckCircle]
    : !connected
      ? [l10n.recoveryOnTheWay, '#6e78a6', Hourglass]
      : [l10n.recoveryNotReady(member.gender), '#f6bd48', Circle];
  const name = isViewer ? l10n.viewerSelf(member.gender) : member.displayName;
  return (
    <div className={`${styles.chip} ${ready ? styles.ready : ''}`} style={{ color: colour }} role="img" aria-label={`${name} · ${status}`} data-key={`return-chip-${member.userId}`}>
      <FramedAvatar avatar={member.avatar} frame={CosmeticKind.frame.resolve(member.frame)} size={30} style={{ opacity: connected ? 1 : 0.55 }} />
      <span className={styles.chipText} aria-hidden="true">
        <span className={styles.chipName}>{name}</span>
        <span className={styles.chipStatus}>
          <Icon size={12} /> {status}
        </span>
      </span>
    </div>
  );
}
