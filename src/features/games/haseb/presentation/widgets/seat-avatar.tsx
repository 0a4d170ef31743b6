import { useCallback, useState, type CSSProperties } from 'react';
import { ChevronsUp, Flag, Hourglass, RefreshCw } from 'lucide-react';
import { VoiceHalo } from '@features/comms';
import { FramedAvatar } from '@features/cosmetics';
import { useReactionAnchor } from '@features/reactions';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import type { HasebTableHost } from '../table/haseb-table-host';
import type { HasebAvatarModel } from '../table/table-seat';
import { holdAnchor, seatAnchor, turnAnchor } from '../motion/haseb-anchors';
import { avatarOf, frameOf } from '../table/table-people';
import type { HasebTableCore } from '../table/haseb-table-core';
import type { HasebView } from '../../domain/haseb-view';
import { HasebCardBack } from '../art/haseb-card';
import { HasebFace } from '../art/haseb-face';
import { HasebPicture } from './haseb-panels';
import { TurnClock, turnTimes, type TurnTimes } from './turn-clock';
import { useAnchorFx, useAnchorRef } from './stage-frame';
import styles from './seat-avatar.module.css';

/** The seats' avatar diameter. */
export const SEAT_AVATAR = 44;
/** The small card a player holds after a draw. */
const HELD_CARD = 22;

/** A seat's clock between its turns. */
const CLOCK_HIDDEN: CSSProperties = { visibility: 'hidden' };

/** The mood face's side. */
const MOOD_FACE = 25;

/** What an avatar block reads of the table besides its model: the avatar and frame, the motion setting and the turn clock's times. */
export type SeatAvatarShow = {
  readonly avatar: string;
  readonly frame: string;
  readonly reduced: boolean;
  readonly times: TurnTimes | null;
};

export function seatAvatarShow(core: HasebTableCore, view: HasebView, model: HasebAvatarModel): SeatAvatarShow {
  const id = model.userID;
  return { avatar: avatarOf(core, id), frame: frameOf(core, id), reduced: !core.animationsOn, times: model.waiting ? turnTimes(core, view) : null };
}

/**
 * A seat's avatar block: the framed avatar in its voice halo, the turn clock or waiting ring, and
 * the badges (leader, last turn, bot, porter, thinking, away or frozen, the held card, a mood);
 * registered as the seat's anchor, with the turn box under it.
 */
export function SeatAvatar({ host, model, show, l, ticking }: { host: HasebTableHost; model: HasebAvatarModel; show: SeatAvatarShow; l: AppLocalizations; ticking: boolean }) {
  const id = model.userID;
  const size = SEAT_AVATAR;
  const box = size + 8;
  const seatRef = useAnchorRef(seatAnchor(id));
  const reactionRef = useReactionAnchor(id);
  const ring = useCallback(
    (el: HTMLDivElement | null) => {
      seatRef(el);
      reactionRef(el);
    },
    [seatRef, reactionRef],
  );
  const turnRef = useAnchorRef(turnAnchor(id));
  const reduced = show.reduced;
  const timed = model.waiting && show.times !== null;
  const [clocked, setClocked] = useState(timed);
  if (timed && !clocked) setClocked(true);
  return (
    <span className={styles.block} data-key="seat-avatar">
      <span ref={ring} className={`${styles.ring} ${model.lastCard && !reduced ? styles.lastCard : ''}`} data-last-card={model.lastCard || undefined} style={{ inlineSize: box, blockSize: box }}>
        {/* A seat's clock stays once shown, hidden between its turns: a turn passing on moves no node. */}
        {clocked ? (
          <span className={styles.clock} data-key={timed ? 'clock' : undefined} style={timed ? undefined : CLOCK_HIDDEN}>
            <TurnClock host={host} times={timed ? show.times : null} size={box} ticking={ticking} />
          </span>
        ) : null}
        {model.waiting && !timed ? <span className={styles.waitRing} data-key="ring" /> : null}
        {/* The avatar pops again with every new mood. */}
        <span key={`avatar-${model.moodCount}`} className={`${styles.avatar} ${model.mood && !reduced ? styles.popIn : ''}`} data-key="avatar">
          <VoiceHalo userId={id} borderRadius={size}>
            <FramedAvatar avatar={show.avatar} frame={show.frame} size={size} />
          </VoiceHalo>
        </span>
        {model.crown ? (
          <span className={styles.crown} data-key="crown" aria-hidden="true">
            👑
          </span>
        ) : null}
        {model.lastTurn ? (
          <span className={styles.lastTurn} data-key={`haseb-last-turn-${id}`} aria-hidden="true">
            <Hourglass size={12} />
          </span>
        ) : null}
        {model.bot ? (
          <span className={styles.bot} data-key={`haseb-bot-${id}`} aria-hidden="true">
            🤖
          </span>
        ) : null}
        {model.porter ? (
          <span className={styles.porter} data-key={`haseb-porter-${id}`} aria-hidden="true">
            <HasebPicture id="coop_porter" size={24} />
          </span>
        ) : null}
        {model.thinking ? <HasebThinkingDots userID={id} /> : null}
        {model.badge ? (
          <span className={styles.badge} data-key={`haseb-badge-${model.badge}`} aria-hidden="true">
            {model.badge === 'sync' ? <RefreshCw size={12} /> : <Flag size={12} />}
          </span>
        ) : null}
        {model.holding ? <HeldCard userID={id} /> : null}
        {model.mood ? (
          <span key={`haseb-face-${id}-${model.moodCount}`} className={styles.mood} data-key={`haseb-face-${id}-${model.moodCount}`}>
            <HasebFace mood={model.mood} size={MOOD_FACE} label={l.hasebMoodName(model.mood)} />
          </span>
        ) : null}
      </span>
      <span className={styles.gap} aria-hidden="true" />
      <span ref={turnRef} className={styles.turnBox} aria-hidden="true" />
    </span>
  );
}

/** The card a player drew and holds, small and tilted at the avatar's top end; flights land on it. */
function HeldCard({ userID }: { userID: string }) {
  const ref = useAnchorRef(holdAnchor(userID));
  const fx = useAnchorFx(holdAnchor(userID));
  return (
    <span ref={ref} className={styles.holding} data-key={`haseb-holding-${userID}`} aria-hidden="true" style={fx.hidden ? { visibility: 'hidden' } : undefined}>
      <HasebCardBack width={HELD_CARD} />
    </span>
  );
}

/** Three dots that hop in turn in a bubble over a seat the server plays while it is that seat's turn. */
export function HasebThinkingDots({ userID }: { userID: string }) {
  return (
    <span className={styles.thinking} data-key={`haseb-thinking-${userID}`} aria-hidden="true">
      <span />
      <span />
      <span />
    </span>
  );
}

/** A double up-arrow at the turn box of the player the table waits for. */
export function HasebTurnChevron({ style }: { style?: CSSProperties }) {
  return (
    <span className={styles.chevron} data-key="haseb-turn-chevron" aria-hidden="true" style={style}>
      <ChevronsUp size={22} strokeWidth={2.6} />
    </span>
  );
}
