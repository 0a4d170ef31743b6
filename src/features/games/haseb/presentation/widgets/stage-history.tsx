/*
 * Draws the popup that tells a card's history, next to the card it belongs to. The card's anchor
 * gives its rectangle on the stage, `popupPlace` turns that into a side, an edge and an arrow
 * position, and `cardHistoryLines` supplies the text. A full button behind the popup clears the
 * focus in the core, which is what closes it.
 */
import { type CSSProperties } from 'react';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import type { HasebView } from '../../domain/haseb-view';
import type { HasebTableHost } from '../table/haseb-table-host';
import { slotAnchor } from '../motion/haseb-anchors';
import { cardHistoryLines, popupPlace, POPUP_WIDTH } from '../table/card-history';
import historyStyles from './haseb-history.module.css';
import stageStyles from './haseb-stage.module.css';
import { clearFocus } from '../table/table-choice';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import { useHasebPalette } from '../art/haseb-table-look';
import { ArrowPainter } from './history-arrow-painter';

/** The arrow's box, its point at the card's centre. */
const ARROW_WIDTH = 16;
/**
 * The painter draws into a box of this size; half the width is taken off `arrowX` below, so an
 * arrow pointing at 60 starts at 52.
 */
const ARROW_HEIGHT = 8;

/** Who has seen a card and what last happened to it, over a barrier that closes it. */
export function CardHistory({
  host,
  view,
  slotID,
  l,
  nameOf,
  genderOf,
  size,
}: {
  host: HasebTableHost;
  view: HasebView;
  /**
   * Also the key of the section: focusing another card remounts the popup instead of moving the
   * old one.
   */
  slotID: string;
  l: AppLocalizations;
  nameOf: (id: string | null) => string;
  genderOf: (id: string | null) => string;
  /**
   * Must be in the same coordinates as the anchors, which are measured from the stage's top left.
   */
  size: { width: number; height: number };
}) {
  const c = host.controller;
  const palette = useHasebPalette();
  const anchors = c.core.anchors;
  // Read during render, so the popup stands where the card was measured in this build.
  const anchor = anchors.rectOf(slotAnchor(slotID));
  const place = popupPlace(anchor, size, 'history');
  const lines = cardHistoryLines(l, view, slotID, nameOf, genderOf, c.core.viewer, c.core.arabic);
  // Above the card the popup is pinned by its bottom, so more lines make it grow upwards, away
  // from the card. With a height of 600 and an edge at 400, `bottom` is 200. Below the card the
  // edge serves as `top` unchanged.
  const edge: CSSProperties = place.above ? { bottom: size.height - place.edge } : { top: place.edge };
  return (
    <>
      <button type="button" className={stageStyles.barrier} data-key="haseb-history-barrier" aria-label={l.close} onClick={() => clearFocus(c.core)} />
      <section
        key={slotID}
        className={`${historyStyles.history} ${place.above ? historyStyles.historyAbove : historyStyles.historyBelow}`}
        data-key="haseb-history"
        aria-labelledby="haseb-history-title"
        style={{ position: 'absolute', left: place.left, width: POPUP_WIDTH, ...edge, transformOrigin: `${place.arrowX}px ${place.above ? '100%' : '0'}` }}
      >
        <span className={historyStyles.historyArrow} style={{ left: place.arrowX - ARROW_WIDTH / 2 }} aria-hidden="true">
          <PaintedCanvas painter={new ArrowPainter(place.above, palette.panel)} width={ARROW_WIDTH} height={ARROW_HEIGHT} />
        </span>
        <h3 id="haseb-history-title" className={historyStyles.historyTitle}>
          {l.hasebHistoryTitle}
        </h3>
        {lines.length === 0 ? (
          <p className={historyStyles.historyLine}>{l.hasebHistoryNothing}</p>
        ) : (
          <ul className={historyStyles.historyLines}>
            {lines.map((line, i) => (
              <li key={i} className={historyStyles.historyLine}>
                {line}
              </li>
            ))}
          </ul>
        )}
      </section>
    </>
  );
}
