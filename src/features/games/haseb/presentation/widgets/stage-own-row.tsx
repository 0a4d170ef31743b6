import { useSyncExternalStore, type CSSProperties } from 'react';
import { useReactionKeepOut } from '@features/reactions';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { isTurnPhase } from '../../domain/haseb-queries';
import type { HasebCard } from '../../domain/haseb-view';
import type { HasebPlayer, HasebView } from '../../domain/haseb-view';
import type { HasebTableHost } from '../table/haseb-table-host';
import { type StageRect } from '../layout/haseb-stage-layout';
import { seatAnchor, slotAnchor } from '../motion/haseb-anchors';
import { CARD_ASPECT, HasebCardPainter, OWN_CARD_WIDTH } from './haseb-card-painter';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import cardStyles from './haseb-cards.module.css';
import { TurnClock } from './turn-clock';
import { ArmedMark } from './haseb-overlays';
import overlays from './haseb-overlays.module.css';
import styles from './haseb-seats.module.css';
import { tapOwnSlot, toggleFocus } from '../table/table-choice';
import { ownRow, ownRowGap } from '../table/table-row';
import { CardButton, TagBadge } from './stage-card';
import { place, useAnchorRef } from './stage-frame';
import { quaking } from './stage-seat';

export function OwnRow({ host, view, player, l, rect }: { host: HasebTableHost; view: HasebView; player: HasebPlayer; l: AppLocalizations; rect: StageRect }) {
  const keepOut = useReactionKeepOut();
  const c = host.controller;
  const core = c.core;
  const animator = core.animator;
  const rtl = l.localeCode.startsWith('ar');
  // A «Same!» that shows its card in this row opens a place for it while it plays.
  const gap = useSyncExternalStore(
    (listener) => animator.subscribe(listener),
    () => ownRowGap(animator.current, player.row, rtl),
  );
  const { cards } = ownRow(c, view, player, rect.right - rect.left, gap);
  const slots = new Map(player.row.map((s) => [s.id, s]));
  const reduced = !core.animationsOn;
  return (
    <div ref={keepOut} className={`${styles.ownArea} ${quaking(host, player) ? overlays.quake : ''}`} data-key="stage-own-row" data-gap={gap ?? undefined} style={place(rect)}>
      {cards.map((card) => {
        const slot = slots.get(card.slotID)!;
        const face = card.lookedCard ?? card.openFace;
        const fx = core.anchors.fxOf(slotAnchor(slot.id));
        return (
          <CardButton
            key={`own-${slot.id}`}
            dataKey={`haseb-own-${slot.id}`}
            slot={slot}
            card={face}
            known={card.knownCard}
            width={OWN_CARD_WIDTH}
            label={card.label}
            highlighted={card.highlighted}
            selected={card.selected}
            seen={false}
            enabled={card.enabled}
            lifted={fx.lifted}
            seenMarks={card.seenMarks}
            movedMark={card.movedMark}
            pulse={card.pulse}
            dizzy={card.dizzyLabel}
            onTap={() => {
              const now = c.view;
              if (now) tapOwnSlot(core, now, slot.id);
            }}
            onLongPress={() => toggleFocus(core, slot.id)}
            clock={core.deps.clock}
            l={l}
            start={card.x}
            mark={
              <>
                {card.knownCard ? <KnownCorner card={card.knownCard} /> : null}
                {card.armedMark ? <ArmedMark text={card.armedMark} reduced={reduced} /> : null}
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
