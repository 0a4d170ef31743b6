import { type CSSProperties } from 'react';
import { useReactionKeepOut } from '@features/reactions';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { faceOfSlot, isTurnPhase, knownCardOf } from '../../domain/haseb-queries';
import type { HasebCard } from '../../domain/haseb-view';
import type { HasebPlayer, HasebView } from '../../domain/haseb-view';
import type { HasebTableHost } from '../table/haseb-table-host';
import { type StageRect } from '../layout/haseb-stage-layout';
import { hasebRowSpan } from '../haseb-row-span';
import { seatAnchor } from '../motion/haseb-anchors';
import { CARD_ASPECT, HasebCardPainter, OWN_CARD_WIDTH } from './haseb-card-painter';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import cardStyles from './haseb-cards.module.css';
import { TurnClock } from './turn-clock';
import { ArmedMark } from './haseb-overlays';
import overlays from './haseb-overlays.module.css';
import styles from './haseb-seats.module.css';
import { ownSlotsPickable, taggable, tapOwnSlot } from '../table/table-choice';
import { lookedCard } from '../table/table-people';
import { CardButton, TagBadge, slotLabel } from './stage-card';
import { place, useAnchorRef } from './stage-frame';
import { quaking } from './stage-seat';

export function OwnRow({ host, view, player, l, rect }: { host: HasebTableHost; view: HasebView; player: HasebPlayer; l: AppLocalizations; rect: StageRect }) {
  const keepOut = useReactionKeepOut();
  const c = host.controller;
  const choice = c.core.choice;
  const viewer = c.core.viewer;
  const pickable = ownSlotsPickable(c.core, view);
  // Marking a co-op card picks among the seen cards of the row too.
  const marking = choice.mode === 'tag';
  const fan = hasebRowSpan(player.row.length, rect.right - rect.left);
  return (
    <div ref={keepOut} className={`${styles.ownArea} ${quaking(host, player) ? overlays.quake : ''}`} data-key="stage-own-row" style={place(rect)}>
      {player.row.map((slot, i) => {
        // Face up only while looked at or lying open: a card the viewer peeked at turns face down
        // again once the turns start, what is known of it kept small in the back's corner.
        const looked = lookedCard(view, slot.id);
        const card = looked ?? faceOfSlot(view, slot.id);
        const known = card === null ? knownCardOf(view, slot.id) : null;
        const seen = viewer !== null && slot.seenBy.includes(viewer);
        const fx = c.core.anchors.fxOf(`slot:${slot.id}`);
        return (
          <CardButton
            key={`haseb-slot-${slot.id}`}
            slot={slot}
            card={card}
            known={known}
            width={OWN_CARD_WIDTH}
            label={slotLabel(l, card ?? known, seen)}
            highlighted={(pickable && choice.armedSlot !== slot.id) || (marking && taggable(c.core, slot))}
            selected={choice.armedSlot === slot.id || choice.ownPick === slot.id || choice.raidPicks.includes(slot.id) || choice.tagSlot === slot.id}
            seen={seen && !card}
            enabled={pickable || (marking && taggable(c.core, slot))}
            lifted={fx.lifted}
            onTap={() => {
              const now = c.view;
              if (now) tapOwnSlot(c.core, now, slot.id);
            }}
            l={l}
            start={fan.start + fan.step * i}
            mark={
              <>
                {known ? <KnownCorner card={known} /> : null}
                {choice.mode === 'match' && choice.armedSlot === slot.id ? <ArmedMark text={l.hasebSameMark} reduced={!c.core.animationsOn} /> : null}
                <TagBadge slot={slot} width={OWN_CARD_WIDTH} />
              </>
            }
          />
        );
      })}
    </div>
  );
}

/** The viewer's name, score and turn clock: in their own seat beside the row, else atop the controls. */
export function SelfLine({ host, view, player, name, style, column }: { host: HasebTableHost; view: HasebView; player: HasebPlayer; name: string; style?: CSSProperties; column: boolean }) {
  const turn = isTurnPhase(view) && view.turnUserID === player.userID;
  const ref = useAnchorRef(seatAnchor(player.userID));
  return (
    <div ref={ref} className={`${styles.selfLine} ${column ? styles.selfSeat : ''} ${turn ? styles.seatActive : ''}`} data-key={`haseb-player-${player.userID}`} style={style}>
      {turn ? <TurnClock host={host} view={view} size={28} /> : null}
      <span className={styles.seatName}>{name}</span>
      <span className={styles.seatScore} dir="ltr">
        {player.score}
      </span>
    </div>
  );
}

/** What the viewer knows of a face-down card of their row, small in the back's corner. */
function KnownCorner({ card }: { card: HasebCard }) {
  const width = Math.round(OWN_CARD_WIDTH * 0.42);
  return (
    <span className={cardStyles.giftCorner} aria-hidden="true" data-key="haseb-known-corner">
      <PaintedCanvas painter={new HasebCardPainter({ card, name: null, highlighted: false, selected: false, seen: false })} width={width} height={Math.round(width * CARD_ASPECT)} image />
    </span>
  );
}
