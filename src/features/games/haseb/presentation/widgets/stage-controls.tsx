import { useCallback, type ReactNode } from 'react';
import { useReactionKeepOut } from '@features/reactions';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { hasebCardLabel } from '../../domain/haseb-texts';
import type { HasebTableHost } from '../table/haseb-table-host';
import { type StageRect } from '../layout/haseb-stage-layout';
import { holdAnchor } from '../motion/haseb-anchors';
import { type HasebControl, type HasebControlAct, type HasebPanel } from './haseb-controls';
import { HoldToCall } from './hold-to-call';
import { GiftDecision, PanelButton } from './haseb-panels';
import { CardFace, Tray } from './haseb-overlays';
import styles from './haseb-band.module.css';
import { place, useAnchorFx, useAnchorRef } from './stage-frame';
import { viewerGender } from '../table/table-people';
import { HasebCardFace } from '../art/haseb-card';

export function ControlsBand({
  panel,
  act,
  l,
  inert,
  turnCount,
  host,
  rect,
  children,
}: {
  panel: HasebPanel;
  act: (a: HasebControlAct) => void;
  l: AppLocalizations;
  inert: boolean;
  turnCount: number;
  host: HasebTableHost;
  rect: StageRect;
  children?: ReactNode;
}) {
  const tray = panel.tray;
  const words = (
    <>
      {panel.prompt ? (
        <p className={styles.prompt} data-key="haseb-prompt">
          {panel.prompt}
        </p>
      ) : null}
      {panel.hint ? <p className={styles.hint}>{panel.hint}</p> : null}
      {panel.controls.length > 0 ? (
        <div className={styles.controls} key={`controls-${turnCount}`}>
          {panel.controls.map((control) => (
            <ControlButton key={control.key} control={control} act={act} host={host} />
          ))}
        </div>
      ) : null}
    </>
  );
  const keepOut = useReactionKeepOut();
  const bandAnchor = useAnchorRef('band:controls');
  const holdRef = useAnchorRef(holdAnchor(host.controller.core.viewer ?? ''));
  // The drawn card shows once its flight from the pile has landed.
  const holdFx = useAnchorFx(holdAnchor(host.controller.core.viewer ?? ''));
  const bandRef = useCallback(
    (el: HTMLDivElement | null) => {
      keepOut(el);
      bandAnchor(el);
    },
    [keepOut, bandAnchor],
  );
  return (
    <div ref={bandRef} className={`${styles.band} ${children ? styles.withPlate : ''}`} data-key="stage-action" inert={inert} style={place(rect)}>
      {children ? (
        <div className={styles.plate} data-key="haseb-band-plate" style={{ ['--plate-width' as string]: `${PLATE_WIDTH}px` }}>
          {children}
        </div>
      ) : null}
      <div className={styles.bandMain}>
      {panel.looks.length > 0 ? (
        <div className={styles.looks}>
          {panel.looks.map((look) => (
            <figure key={look.slotID} className={styles.lookTile}>
              <figcaption className={styles.hint}>{look.caption}</figcaption>
              <div role="img" aria-label={l.hasebCardOf(hasebCardLabel(l, look.card))}>
                <HasebCardFace
                  card={look.card}
                  width={48}
                />
              </div>
            </figure>
          ))}
        </div>
      ) : null}
      {panel.gift ? <GiftDecision decision={panel.gift} l={l} act={act} onExplain={() => void host.controller.core.showChoiceSheet({ kind: 'gift_outcomes' })} /> : null}
      {tray ? (
        <div className={styles.trayRoom}>
          <Tray
            room={{ width: Math.max(0, rect.right - rect.left - BAND_PADDING * 2 - (children ? PLATE_WIDTH + BAND_GAP : 0)), height: Math.max(0, rect.bottom - rect.top - BAND_PADDING * 2) }}
            picture={(w) => (
              <div ref={holdRef} className={styles.trayCard} data-key="haseb-drawn" data-hidden={holdFx.hidden || undefined} style={holdFx.hidden ? { visibility: 'hidden' } : undefined} role="img" aria-label={host.controller.view?.phase === 'drawn' ? `${l.hasebYouDrew(viewerGender(host.controller.core))}: ${hasebCardLabel(l, tray)}` : l.hasebCardOf(hasebCardLabel(l, tray))}>
                <CardFace card={tray} width={w} l={l} />
              </div>
            )}
          >
            <div className={styles.trayWords}>
              {panel.trayInfo ? (
                <span className={panel.trayInfoMuted ? styles.trayLine : styles.trayInfo} data-key={panel.trayExplosive ? 'haseb-explosive-hint' : 'haseb-tray-info'}>
                  {panel.trayInfo}
                </span>
              ) : null}
              {panel.trayNote ? <span className={styles.trayNote}>{panel.trayNote}</span> : null}
              {words}
              {panel.powerControls.length > 0 ? (
                <div className={`${styles.controls} ${styles.powerWrap}`} data-key="haseb-power-controls" key={`power-${turnCount}`}>
                  {panel.powerControls.map((control) => (
                    <ControlButton key={control.key} control={control} act={act} host={host} />
                  ))}
                </div>
              ) : null}
            </div>
          </Tray>
        </div>
      ) : (
        words
      )}
      </div>
    </div>
  );
}

/** The band's padding, the viewer's own seat at its leading side and the gap beside it. */
const BAND_PADDING = 6;
const PLATE_WIDTH = 72;
const BAND_GAP = 6;

function ControlButton({ control, act, host }: { control: HasebControl; act: (a: HasebControlAct) => void; host: HasebTableHost }) {
  const a = control.act;
  if (a?.type === 'hold') return <CallButton control={control} onCall={() => act(a)} host={host} />;
  return <PanelButton control={control} act={act} />;
}

/** The «Haseb!» hold, the coach's call anchor. */
function CallButton({ control, onCall, host }: { control: HasebControl; onCall: () => void; host: HasebTableHost }) {
  const anchor = useAnchorRef('coach:call');
  return <HoldToCall label={control.label} caption={control.caption ?? ''} dataKey={control.key} core={host.controller.core} onCall={onCall} anchorRef={anchor} />;
}
