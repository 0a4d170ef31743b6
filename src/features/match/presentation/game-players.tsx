import { CheckCircle, Layers, PartyPopper, RefreshCw, Bot, Trophy, Handshake, Users, Copy } from 'lucide-react';
import { memo, useRef, useState } from 'react';
import { useClock } from '@core/widgets/clock-context';
import { useLongPress } from '@features/comms';
import { PartyMemberSheet, useMaybeParty } from '@features/party';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import type { JsonMap } from '@core/realtime/json-read';
import { useReactionAnchor } from '@features/reactions';
import { useElementSize } from '@core/widgets/use-element-size';
import { GameSession, gameTableOf } from '@features/games';
import { opensMemberSheet, playerColumns, playerTiles, sameTileFacts, tileFacts, tileWidth, type PlayerTile } from '../domain/players-strip';
import styles from './game-strips.module.css';

// Elements made once: a tile renders again with each change it shows, its icons never change.
const icons = {
  bot: <Bot size={14} />,
  refresh: <RefreshCw size={14} />,
  partyPopper: <PartyPopper size={14} />,
  check: <CheckCircle size={14} />,
  handshake: <Handshake size={13} />,
  users: <Users size={13} />,
  trophy: <Trophy size={12} />,
  copy: <Copy size={12} />,
  layers: <Layers size={12} />,
};

const offTurn = { display: 'none' };

type Props = { session: GameSession; rail?: boolean; profile: JsonMap | null };

/** One tile per player of the running match, seat one leftmost; built again only when what its tiles show changed. */
export const GamePlayers = memo(function GamePlayers({ session, rail = false, profile }: Props) {
  const l10n = useAppLocalizations();
  const ref = useRef<HTMLDivElement | null>(null);
  const size = useElementSize(ref);
  const tiles = playerTiles(l10n, session, profile);
  const width = size?.width ?? 0;
  const columns = playerColumns(tiles.length, width, rail);
  const each = width > 0 ? tileWidth(columns, width) : null;
  const compactScore = !rail && each !== null && each < 130;
  const shayeb = session.state.snapshot?.gameId === 'shayeb';
  const domino = session.state.snapshot?.gameId === 'dominoes';
  // A game may decorate every seat (El Shayeb's holder badge and faces).
  const Seat = gameTableOf(session.state.snapshot?.gameId ?? '')?.seat ?? null;
  // The member sheet needs the party's services; without them a long press does nothing.
  const party = useMaybeParty();
  const viewerId = session.userId;
  const [sheet, setSheet] = useState<{ userId: string; name: string } | null>(null);
  return (
    <div ref={ref} className={styles.players} data-key="game-players" hidden={tiles.length === 0 || undefined}>
      {tiles.map((tile) => {
        const view = (
          <Tile
            key={tile.userId}
            tile={tile}
            width={each}
            compactScore={compactScore}
            shayeb={shayeb}
            domino={domino}
            scoreWord={l10n.playersScore}
            escaped={l10n.playersEscaped}
            onLongPress={party !== null && opensMemberSheet(tile, viewerId) ? () => setSheet({ userId: tile.userId, name: tile.name }) : null}
          />
        );
        return Seat ? (
          <Seat key={tile.userId} session={session} userId={tile.userId}>
            {view}
          </Seat>
        ) : (
          view
        );
      })}
      {sheet !== null && viewerId !== null && <PartyMemberSheet userId={sheet.userId} name={sheet.name} viewerId={viewerId} onClose={() => setSheet(null)} />}
    </div>
  );
}, (a, b) => a.rail === b.rail && a.profile === b.profile && (GameSession.sameMatch(a.session, b.session) || sameTiles(a.session, b.session)));

/**
 * Every new snapshot is a new object, most of them changing nothing a tile shows (a move, a roll):
 * with the same room, viewer and right to play, and no seat decoration of the game's reading the
 * session, equal facts show the same tiles.
 */
function sameTiles(a: GameSession, b: GameSession): boolean {
  const game = b.state.snapshot?.gameId ?? '';
  if (!GameSession.sameStanding(a, b) || (a.state.snapshot?.gameId ?? '') !== game || gameTableOf(game)?.seat) return false;
  return sameTileFacts(tileFacts(a), tileFacts(b));
}

type TileProps = {
  tile: PlayerTile;
  width: number | null;
  compactScore: boolean;
  shayeb: boolean;
  domino: boolean;
  scoreWord: string;
  escaped: string;
  onLongPress: (() => void) | null;
};

function Tile({ tile, width, compactScore, shayeb, domino, scoreWord, escaped, onLongPress }: TileProps) {
  const longPress = useLongPress(useClock(), onLongPress);
  const classes = [
    styles.tile,
    tile.isTurn ? styles.turnTile : '',
    tile.team === 0 ? styles.team0 : tile.team === 1 ? styles.team1 : tile.isViewer ? styles.mine : '',
  ].join(' ');
  const teamColour = tile.isTurn ? undefined : tile.team === 0 ? '#f6bd48' : '#ff6b86';
  const anchor = useReactionAnchor(tile.userId);
  return (
    <div
      ref={anchor}
      className={classes}
      style={width !== null ? { inlineSize: `${width}px` } : undefined}
      role="img"
      aria-label={tile.label}
      title={tile.label}
      data-key={`player-${tile.userId}`}
      data-turn={tile.isTurn || undefined}
      {...longPress}
    >
      <div aria-hidden="true" className={styles.tileSizer}>
        <TileLines tile={tile} live={false} compactScore={compactScore} shayeb={shayeb} domino={domino} scoreWord={scoreWord} escaped={escaped} teamColour={teamColour} />
      </div>
      <div aria-hidden="true" className={styles.tileLines}>
        <TileLines tile={tile} live compactScore={compactScore} shayeb={shayeb} domino={domino} scoreWord={scoreWord} escaped={escaped} teamColour={teamColour} />
      </div>
    </div>
  );
}

type LinesProps = Pick<TileProps, 'tile' | 'compactScore' | 'shayeb' | 'domino' | 'scoreWord' | 'escaped'> & {
  /** False for the lines that size the tile: without the turn's dot, the counts as one digit (what changes from turn to turn changes no line's height). */
  live: boolean;
  teamColour: string | undefined;
};

/** A tile's lines: its seat and name, title, team and counts. */
function TileLines({ tile, live, compactScore, shayeb, domino, scoreWord, escaped, teamColour }: LinesProps) {
  return (
    <>
      <div className={styles.tileRow}>
        <span className={styles.seat}>{tile.seat + 1}</span>
        <span className={styles.name}>{tile.shownName}</span>
        {/* Kept out of the layout off turn, so a turn that passes takes no dot out. */}
        {live && <span className={styles.dot} style={tile.isTurn ? undefined : offTurn} />}
        {tile.away && icons.bot}
        {tile.abandoned && icons.refresh}
        {tile.finished && (shayeb ? icons.partyPopper : icons.check)}
      </div>
      {tile.title.length > 0 && <div className={styles.small}>{tile.title}</div>}
      {tile.team !== null && (
        <div className={styles.teamLine} style={{ color: teamColour }}>
          <span className={styles.dot} style={{ background: tile.team === 0 ? '#f6bd48' : '#ff6b86' }} />
          {tile.sameTeam ? icons.handshake : icons.users}
          {tile.teamLabel}
        </div>
      )}
      {(tile.count !== null || tile.score !== null) && (
        <div className={styles.countLine}>
          {tile.score !== null &&
            (compactScore ? (
              <span dir="ltr">
                {icons.trophy} {live ? tile.score : 0}
              </span>
            ) : (
              <span>
                {scoreWord}: <bdi dir="ltr">{live ? tile.score : 0}</bdi>
              </span>
            ))}
          {tile.score !== null && tile.count !== null && <span className={styles.gap} />}
          {shayeb && tile.finished ? (
            <span>{escaped}</span>
          ) : (
            tile.count !== null && (
              <span>
                {domino ? icons.copy : icons.layers} {live ? tile.count : 0}
              </span>
            )
          )}
        </div>
      )}
    </>
  );
}
