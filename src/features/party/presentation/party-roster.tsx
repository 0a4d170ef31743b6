/*
 * Draws the members of a room and the actions on them: one tile per member, a sheet for adding
 * bots and the rematch controls after a match. Who plays, watches, hosts or belongs to a team
 * comes from the one `PartySeating` handed down, while connection and match state come from the
 * session. Actions leave as session commands and do not edit the list here; the `room.` commands
 * carry the lobby's configuration revision. The components' own state is just whether a sheet is
 * open.
 */
import type { PartyScreenSlots } from './party-screen-slots';
import { useReactionAnchor } from '@features/reactions';
import { hasPendingCommand } from '@core/realtime/session-state';
import { useState } from 'react';
import { Bot, Crown, EllipsisVertical, UserMinus, Users } from 'lucide-react';
import { useAppLocalizations } from '@core/l10n';
import { GamePanel, StarHeading, showConfirmDialog } from '@core/widgets';
import { textClass } from '@core/widgets/text-style';
import { LobbyMember } from '@core/realtime/lobby-member';
import type { JsonMap } from '@core/realtime/json-read';
import { VoiceHalo, VoiceRequestBadge } from '@features/comms';
import { botLevelAvatar } from '../domain/bot-faces';
import { botLevelDescription, gameHasBots, BOT_LEVELS, MAX_PARTY_MEMBERS } from '../domain/party-rules';
import type { PartySeating } from '../domain/party-seating';
import { BotFace, CosmeticKind, FramedAvatar } from '@features/cosmetics';
import { TableBondLabel, TableClubTag } from '@features/friends';
import { BottomSheet } from './party-bits';
import { PartyMemberSheet } from './party-member-sheet';
import { gameAvailable, useHome, useParty, useSession } from './party-services';
import { hostRematchCompletesVotes } from '../domain/rematch';
import styles from './party.module.css';
import { isolated } from '@core/widgets/isolated-text';

/** One bot level to choose in the add-bot sheet. */
export function BotLevelTile({ level, gameId, onTap }: { level: string; gameId: string; onTap?: () => void }) {
  // A missing `onTap` disables the tile, which is how the caller shows a level that cannot be
  // chosen now.
  const l = useAppLocalizations();
  return (
    <button type="button" className={styles.levelTile} data-testid={`bot-level-${level}`} disabled={!onTap} onClick={onTap}>
      <BotFace avatar={botLevelAvatar(level)} size={44} />
      <span className={styles.grow}>
        <span className={`${styles.levelName} ${textClass('titleMedium')}`} style={{ display: 'block' }}>
          {l.botLevelName(level)}
        </span>
        <span className={`${textClass('bodySmall')} ${styles.muted}`}>{botLevelDescription(l, level, gameId)}</span>
      </span>
    </button>
  );
}

/**
 * The member map is untyped, so a missing, non-string or empty name gives the fallback. A name of
 * spaces has a length above zero and is kept.
 */
const nameOf = (m: JsonMap, fallback: string) => (typeof m['display_name'] === 'string' && m['display_name'].length > 0 ? m['display_name'] : fallback);

/**
 * Words a team from the viewer's side. With the viewer in team 0, their own tile reads `yourTeam`,
 * another member of team 0 `yourPartner` and a member of team 1 `opponents`.
 */
function teamLabel(seating: PartySeating, userId: string, team: number, l: ReturnType<typeof useAppLocalizations>): string {
  const mine = seating.viewerId === null ? null : seating.teamOf(seating.viewerId);
  // A viewer without a team has no side to compare with, so teams get neutral numbers. They count
  // from 0 in the data and from 1 on screen: team 1 reads as number 2.
  if (mine === null) return l.teamNumber(team + 1);
  if (userId === seating.viewerId) return l.yourTeam;
  return team === mine ? l.yourPartner : l.opponents;
}

/** One member of the room: seat, name and badges, status, and the controls the viewer may use on them. */
export function PartyMemberTile({ member, seating }: { member: JsonMap; seating: PartySeating }) {
  const l = useAppLocalizations();
  const party = useParty();
  const session = useSession();
  // Belongs to this tile. The roster keys tiles by user id, so an open sheet stays with its member
  // when the order changes.
  const [sheet, setSheet] = useState(false);
  const m = new LobbyMember(member);
  const lobby = seating.lobby;
  const id = m.userId;
  const name = nameOf(member, l.playerFallbackName);
  const isViewer = id === seating.viewerId;
  const isHostTile = id === lobby.hostId;
  // The bot's level, or null for a person. It decides the avatar, the status line and which
  // controls exist, so a value that is not a string makes the member count as a person.
  const bot = typeof member['bot'] === 'string' ? member['bot'] : null;
  const plays = seating.plays(id);
  // Compared with `true` because the map is untyped: a missing field reads as not connected, not
  // as unknown.
  const connected = member['connected'] === true;
  const elsewhere = member['playing_elsewhere'] === true;
  const team = seating.teamOf(id);
  // The common condition for changing who is in the room: the viewer hosts it, and it is no public
  // table, character room or club table. The buttons add their own limits: handing over the host
  // role also needs a connected member who is not playing elsewhere, and removing a bot needs that
  // no match is running.
  const managed = seating.isHost && !lobby.isPublicTable && !lobby.hasCharacter && !lobby.isClubTable;
  const snapshot = session.snapshot;
  // A finished match still has a snapshot, so checking for null alone would count its results as a
  // running match.
  const running = snapshot !== null && !snapshot.isFinished;
  const anchor = useReactionAnchor(id);

  // Parts are joined with a dot in the order they are pushed, so moving a line below reorders the
  // visible text. A bot gets one part, its level; a person gets several.
  const status: string[] = [];
  if (bot !== null) {
    status.push(l.botStatus(l.botLevelName(bot)));
  } else {
    // Every word of the line is about this member, in their gender.
    if (isHostTile) status.push(l.hostWord(m.gender));
    // Playing elsewhere takes the place of the playing word, so a member who is away in another
    // game is not also shown as playing here.
    if (elsewhere) status.push(l.playingElsewhere(m.gender));
    else if (plays) status.push(l.playingWord(m.gender));
    if (seating.sitsOut(id)) status.push(l.watchingWord(m.gender));
    // Pushed without a condition, so a person's status line is never empty.
    status.push(connected ? l.memberConnected(m.gender) : l.memberDisconnected(m.gender));
    if (member['abandoned'] === true) status.push(l.playerLeftAuto(m.gender));
    // Readiness matters before a match and while one is in recovery, and just for members who
    // play. During a match that is not in recovery, neither word appears.
    if (!lobby.isPublicTable && plays && (snapshot === null || snapshot.recovery)) status.push(member['ready'] === true ? l.readyWord(m.gender) : l.notReadyWord(m.gender));
    // The wish for another match is shown once the match is finished; a request flag seen during
    // play adds nothing.
    if (!lobby.isPublicTable && snapshot?.isFinished && member['rematch_requested'] === true) status.push(l.againWord);
  }

  // Read at render and kept by the handlers below. If the lobby changes while a confirmation is
  // open, the command still names the revision the host was looking at when they pressed the
  // button.
  const revision = lobby.configRevision;
  const makeHost = async () => {
    const title = l.makeHost(m.gender);
    // The command goes out only after a confirmed dialog; a falsy answer ends the handler with
    // nothing sent.
    if (await showConfirmDialog({ title, message: l.confirmMakeHost(isolated(name), m.gender), l10n: l })) party.session.send('room.transfer_host', { config_revision: revision, user_id: id });
  };
  const remove = async () => {
    if (await showConfirmDialog({ title: l.removeFromNuvra, message: l.confirmRemoveMember(isolated(name), m.gender), l10n: l })) party.session.send('room.remove_member', { config_revision: revision, user_id: id });
  };

  return (
    <div className={styles.tile} data-testid={`party-member-${id}`} ref={anchor}>
      <VoiceHalo userId={id} borderRadius={24}>
        <div className={styles.seat}>
          <div className={styles.seatRing} data-playing={plays}>
            {bot !== null ? <BotFace avatar={m.avatar} size={34} /> : <FramedAvatar avatar={m.avatar} frame={CosmeticKind.frame.resolve(m.frame)} size={37} />}
          </div>
          <span className={styles.seatDot} data-on={connected} />
        </div>
      </VoiceHalo>
      <div className={styles.tileText}>
        <div className={styles.nameLine}>
          <span>{isViewer ? `${isolated(name)} · ${l.viewerSelf(m.gender)}` : name}</span>
          <VoiceRequestBadge userId={id} gender={m.gender} />
          {bot === null && !isViewer && <TableBondLabel userId={id} />}
          {bot === null && <TableClubTag userId={id} />}
          {isHostTile && <Crown size={18} className={styles.gold} role="img" aria-label={l.hostWord(m.gender)} data-testid={`host-crown-${id}`} />}
          {team !== null && (
            <span
              className={styles.teamTag}
              data-testid={`party-team-${id}`}
              style={{ color: team === 0 ? '#f6bd48' : '#ff6b86', background: team === 0 ? 'rgb(246 189 72 / 0.16)' : 'rgb(255 107 134 / 0.16)', border: `1px solid ${team === 0 ? 'rgb(246 189 72 / 0.8)' : 'rgb(255 107 134 / 0.8)'}` }}
            >
              <Users size={13} aria-hidden /> {teamLabel(seating, id, team, l)}
            </span>
          )}
        </div>
        {m.title && <span className={`${textClass('bodySmall')} ${styles.muted}`}>{m.title}</span>}
        <span className={`${textClass('bodySmall')} ${styles.muted}`} data-testid={`party-member-status-${id}`}>
          {status.join(' · ')}
        </span>
      </div>
      {bot === null && !isViewer && (
        <div className={styles.controls}>
          {managed && connected && !elsewhere && (
            <button type="button" className="lb-icon-button" data-testid={`make-host-${id}`} aria-label={l.makeHost(m.gender)} title={l.makeHost(m.gender)} disabled={!session.isConnected} onClick={() => void makeHost()}>
              <Crown size={20} className={styles.gold} aria-hidden />
            </button>
          )}
          {managed && (
            <button type="button" className="lb-icon-button" data-testid={`remove-member-${id}`} aria-label={l.removeFromNuvra} title={l.removeFromNuvra} disabled={!session.isConnected} onClick={() => void remove()}>
              <UserMinus size={20} aria-hidden />
            </button>
          )}
          {seating.viewerId !== null && (
            <button type="button" className="lb-icon-button" aria-label={`${l.memberDetails} · ${name}`} title={l.memberDetails} onClick={() => setSheet(true)}>
              <EllipsisVertical size={20} aria-hidden />
            </button>
          )}
        </div>
      )}
      {bot !== null && managed && !running && (
        <button type="button" className="lb-icon-button" data-testid={`remove-bot-${id}`} aria-label={l.removeBot} title={l.removeBot} onClick={() => party.session.send('room.remove_bot', { config_revision: revision, user_id: id })}>
          <UserMinus size={20} aria-hidden />
        </button>
      )}
      {sheet && seating.viewerId !== null && <PartyMemberSheet userId={id} name={name} viewerId={seating.viewerId} onClose={() => setSheet(false)} />}
    </div>
  );
}

/** Everyone in the room, the host's bots, and the rematch after a match. */
export function PartyRoster({ seating, rematchVotes: RematchVotes }: { seating: PartySeating; rematchVotes?: PartyScreenSlots['rematchVotes'] }) {
  const l = useAppLocalizations();
  const party = useParty();
  const session = useSession();
  const { state: home } = useHome();
  // Opened by the add-bot button, and closed by the sheet itself or by picking a level.
  const [adding, setAdding] = useState(false);
  const lobby = seating.lobby;
  const snapshot = session.snapshot;
  // Unlike a finished match, a running one hides the add-bot button and keeps the line saying
  // whether the viewer plays or watches.
  const running = snapshot !== null && !snapshot.isFinished;
  // People and bots share the same limit: the button goes away as soon as the member count reaches
  // `MAX_PARTY_MEMBERS`. A lost connection does not hide it, it just disables it.
  const canAddBot =
    !lobby.isPublicTable && !lobby.hasCharacter && !lobby.isClubTable && !running && seating.isHost && gameHasBots(seating.gameId) && seating.members.length < MAX_PARTY_MEMBERS;
  // A room takes one boss. Once it is there, the boss tile in the sheet gets no `onTap` and is
  // disabled, while the other levels can be added again.
  const hasBoss = seating.members.some((m) => m['bot'] === 'boss');
  // Holds back both rematch controls when the game is not available, even though the room itself
  // is still open.
  const available = gameAvailable(home, seating.gameId);
  // Opens the votes and the host's rematch button. That button either casts the host's vote, when
  // it completes the others, or sends `room.configure` with the current config; there the revision
  // and selected players are spread last, so they win over fields of the same name.
  const finished = snapshot?.isFinished === true && !lobby.isPublicTable && !lobby.isClubTable;

  return (
    <GamePanel>
      <div className={styles.stack} data-testid="party-roster">
        <StarHeading title={l.atTheTable} titleStyle="titleMedium" />
        <div>
          {seating.members.map((m) => (
            <PartyMemberTile key={String(m['user_id'])} member={m} seating={seating} />
          ))}
        </div>
        {canAddBot && (
          <button type="button" className={`lb-text-button ${styles.start}`} data-testid="add-bot" disabled={!session.isConnected} onClick={() => setAdding(true)}>
            <Bot size={18} aria-hidden /> {l.addBot}
          </button>
        )}
        {(snapshot === null || running) && (seating.viewerPlays ? <p>{l.youArePlaying(party.viewerGender())}</p> : seating.viewerSitsOut ? <p>{l.youWillWatch}</p> : null)}
        {finished && RematchVotes && (
          <RematchVotes
            room={lobby}
            viewerId={seating.viewerId}
            enabled={session.isConnected && available && !hasPendingCommand(session, 'rematch.request')}
            onRequest={(requested) => party.session.requestRematch(requested)}
          />
        )}
        {finished && seating.isHost && (
          <button
            type="button"
            className="lb-outlined-button"
            disabled={!session.canAct || !available}
            onClick={() => {
              // As on the results: when every other player asked, the host's ask starts the rematch.
              if (hostRematchCompletesVotes(lobby, seating.viewerId)) party.session.requestRematch(true);
              else party.session.send('room.configure', { ...lobby.config, config_revision: lobby.configRevision, selected_players: seating.rosterSelection });
            }}
          >
            {l.rematchWithParty}
          </button>
        )}
      </div>
      {adding && (
        <BottomSheet title={l.whoJoinsTable} onClose={() => setAdding(false)} testId="add-bot-sheet">
          {BOT_LEVELS.map((level) => (
            <BotLevelTile
              key={level}
              level={level}
              gameId={seating.gameId}
              {...(level === 'boss' && hasBoss
                ? {}
                : {
                    onTap: () => {
                      // Closing first means one bot per opening of the sheet, so a second tap
                      // cannot send another command with the same revision.
                      setAdding(false);
                      party.session.send('room.add_bot', { config_revision: lobby.configRevision, level });
                    },
                  })}
            />
          ))}
        </BottomSheet>
      )}
    </GamePanel>
  );
}
