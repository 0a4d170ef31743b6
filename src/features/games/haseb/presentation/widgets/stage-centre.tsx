import { memo } from 'react';
import { dequal } from 'dequal';
import { isolated } from '@core/widgets/isolated-text';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { permits } from '../../domain/haseb-queries';
import { hasebCardLabel } from '../../domain/haseb-texts';
import type { HasebCard, HasebView } from '../../domain/haseb-view';
import type { HasebTableCore } from '../table/haseb-table-core';
import type { HasebTableHost } from '../table/haseb-table-host';
import { type HasebStageLayout, type StageRect } from '../layout/haseb-stage-layout';
import type { HasebDiscardShow } from '../motion/haseb-motion';
import { slotAnchor, type HasebAnchorFx } from '../motion/haseb-anchors';
import { giftSpot, type GiftSpot } from './gift-spot';
import { CARD_ASPECT } from '../art/card-geometry';
import { HasebPicture } from './haseb-panels';
import styles from './haseb-cards.module.css';
import { setMode } from '../table/table-modes';
import { memberName } from '../table/table-people';
import { sendMove } from '../table/table-sending';
import { place, useAnchorFx, useAnchorRef, useDiscardShow } from './stage-frame';
import { AnchorGlow } from './stage-card';
import { CARD_CORNER, HasebCardBack, HasebCardFace } from '../art/haseb-card';
import { HasebTargetPulse } from '../art/haseb-card-motions';

/** What the centre shows in one build: plain values, so a step that left it as it was does not build it again. */
export type CentreShow = {
  readonly pileCount: number;
  readonly top: HasebCard | null;
  readonly turnToken: HasebView['turnToken'];
  readonly canDraw: boolean;
  readonly matching: boolean;
  readonly gift: GiftSpot | null;
  /** What the floor shows while cards fly to it and the floor's effects, as the build reads them: a change made in the build shows in its commit. */
  readonly discard: HasebDiscardShow | null;
  readonly floorFx: HasebAnchorFx;
  readonly rect: StageRect;
  readonly cardWidth: number;
  readonly inert: boolean;
  readonly hidden: boolean;
};

/** The centre as this build shows it. */
export function centreShow(core: HasebTableCore, l: AppLocalizations, view: HasebView, layout: HasebStageLayout, place: { inert: boolean; hidden: boolean }): CentreShow {
  const viewer = core.viewer;
  const canDraw = permits(view, 'draw') && core.choice.mode === 'none';
  return {
    pileCount: view.pileCount,
    top: view.discardTop,
    turnToken: canDraw ? view.turnToken : null,
    canDraw,
    matching: core.choice.mode === 'match',
    gift: giftSpot({
      view,
      rulesVersion: core.snapshot?.rulesVersion ?? '',
      viewer,
      mode: core.choice.mode,
      l10n: l,
      nameOf: (id) => (id === viewer ? l.hasebYou : isolated(memberName(core, id))),
      rawName: (id) => memberName(core, id),
    }),
    discard: core.anchors.discardShow.value,
    floorFx: core.anchors.fxOf('discard'),
    rect: layout.centre,
    cardWidth: layout.centreCardWidth,
    inert: place.inert,
    hidden: place.hidden,
  };
}

/** The pile, the floor and the gift spot; built again only when what they show changed. */
export const Centre = memo(
  function Centre({ host, l, show }: { host: HasebTableHost; l: AppLocalizations; show: CentreShow }) {
    const core = host.controller.core;
    const { canDraw, gift, hidden, inert, pileCount } = show;
    // While cards fly to the floor it shows what lay there before they land.
    const override = useDiscardShow();
    const top = override ? override.card : show.top;
    const floorFx = useAnchorFx('discard');
    const pileRef = useAnchorRef('pile');
    const floorRef = useAnchorRef('discard');
    const r = show.rect;
    // The cards shrink with a centre shorter than its card and text lines (the gift spot's caption under its card).
    const width = Math.max(1, Math.min(show.cardWidth, ((r.bottom - r.top) - (gift ? GIFT_CAPTION_HEIGHT : 0)) / CARD_ASPECT));
    const height = Math.round(width * CARD_ASPECT);
    return (
      <div className={styles.centre} data-key="stage-centre" style={{ ...place(r), opacity: hidden ? 0 : 1 }} inert={inert || hidden}>
        <button
          ref={pileRef}
          type="button"
          className={`${styles.card} ${canDraw ? styles.cardGlow : ''}`}
          data-key="haseb-pile"
          aria-label={l.hasebPileLabel(pileCount)}
          aria-disabled={canDraw ? undefined : true}
          onClick={canDraw ? () => sendMove(core, 'draw', { turn_token: show.turnToken }, { from: 'pile', touched: true }) : undefined}
          style={{ inlineSize: width, blockSize: height }}
        >
          <HasebCardBack width={width} lit={pileCount > 0} />
          <span className={styles.pileCount} dir="ltr" aria-hidden="true">
            {pileCount}
          </span>
        </button>
        <div ref={floorRef} className={styles.floor} data-key="haseb-floor" role="img" aria-label={top ? l.hasebFloorLabel(hasebCardLabel(l, top)) : l.hasebFloorEmpty} style={{ inlineSize: width, blockSize: height }}>
          {top ? (
            <HasebTargetPulse active={show.matching} radius={CARD_CORNER * width}>
              <HasebCardFace card={top} width={width} />
            </HasebTargetPulse>
          ) : null}
          {floorFx.glow > 0 ? <AnchorGlow key={floorFx.glow} /> : null}
        </div>
        {gift ? <GiftSpotView spot={gift} width={width} l={l} onTap={() => setMode(core, 'giftPick')} /> : null}
      </div>
    );
  },
  (a, b) => a.host === b.host && a.l === b.l && dequal(a.show, b.show),
);

/** The caption under the gift spot's card: a gap of 2 and an 18-high line. */
const GIFT_CAPTION_HEIGHT = 20;

/** The third spot of the centre: the button that starts sending a card, or the gift on its way with its caption. */
export function GiftSpotView({ spot, width, l, onTap }: { spot: GiftSpot; width: number; l: AppLocalizations; onTap: () => void }) {
  const anchor = useAnchorRef('gift');
  const height = Math.round(width * CARD_ASPECT);
  const caption = (
    <span className={`${styles.giftCaption} ${spot.canGift ? styles.giftCaptionLive : ''}`} data-key="haseb-gift-caption">
      {spot.caption}
    </span>
  );
  if (spot.kind === 'card') {
    return (
      <div className={styles.giftSpot} data-key="stage-gift-spot" style={{ inlineSize: width + 16 }}>
        <div ref={anchor} className={styles.giftAnchor}>
          <GiftCard spot={spot} width={width} height={height} l={l} />
        </div>
        {caption}
      </div>
    );
  }
  const inside = (
    <>
      <HasebPicture id="pass_icon" size={32} />
      {spot.count !== null ? (
        <span className={styles.giftCount} data-key="haseb-gift-count" dir="ltr" aria-hidden="true">
          {spot.count}
        </span>
      ) : null}
    </>
  );
  return (
    <div className={styles.giftSpot} data-key="stage-gift-spot" style={{ inlineSize: width + 16 }}>
      <div ref={anchor} className={styles.giftAnchor}>
        {spot.canGift ? (
          <button type="button" className={`${styles.giftSend} ${styles.giftSendLive}`} data-key="haseb-gift" aria-label={l.hasebSendCard} onClick={onTap} style={{ inlineSize: width, blockSize: height }}>
            {inside}
          </button>
        ) : (
          <div className={styles.giftSend} data-key="haseb-gift" style={{ inlineSize: width, blockSize: height }}>
            {inside}
          </div>
        )}
      </div>
      {caption}
    </div>
  );
}

/** The gift on its way: a back under the gift slot's anchor, the viewer's knowledge of it in a corner, and who has seen it. */
function GiftCard({ spot, width, height, l }: { spot: Extract<GiftSpot, { kind: 'card' }>; width: number; height: number; l: AppLocalizations }) {
  const slot = useAnchorRef(slotAnchor(spot.gift.slot.id));
  return (
    <div ref={slot} className={styles.giftCard} data-key="stage-gift-card" data-ribbon={spot.gift.slot.ribbon || undefined} role="img" aria-label={spot.corner ? l.hasebCardOf(hasebCardLabel(l, spot.corner)) : l.hasebFaceDown} style={{ inlineSize: width, blockSize: height }}>
      <HasebCardBack width={width} gifted={spot.gift.slot.ribbon} />
      {spot.corner ? (
        <span className={styles.giftCorner} aria-hidden="true">
          <HasebCardFace card={spot.corner} width={Math.round(width * 0.42)} />
        </span>
      ) : null}
      {spot.marks.length > 0 ? (
        <span className={styles.giftMarks} aria-hidden="true">
          {spot.marks.map((m, i) => (
            <span key={i} className={styles.giftMark}>
              {m}
            </span>
          ))}
        </span>
      ) : null}
    </div>
  );
}
