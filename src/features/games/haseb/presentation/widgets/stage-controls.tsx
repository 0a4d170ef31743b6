import { memo, useCallback, useEffect, useMemo, type MouseEvent as ReactMouseEvent, type ReactNode } from 'react';
import { dequal } from 'dequal';
import { useReactionKeepOut } from '@features/reactions';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { hasebCardLabel } from '../../domain/haseb-texts';
import type { HasebTableHost } from '../table/haseb-table-host';
import { type StageRect } from '../layout/haseb-stage-layout';
import { holdAnchor, type HasebAnchorFx } from '../motion/haseb-anchors';
import type { HasebView } from '../../domain/haseb-view';
import type { HasebTableCore } from '../table/haseb-table-core';
import { type HasebControl, type HasebControlAct, type HasebPanel } from './haseb-controls';
import { HoldToCall } from './hold-to-call';
import { GiftDecision, PanelButton } from './haseb-panels';
import { CardFace, Tray } from './haseb-overlays';
import styles from './haseb-band.module.css';
import { place, useAnchorFx, useAnchorRef } from './stage-frame';
import { viewerGender } from '../table/table-people';
import { HasebCardFace } from '../art/haseb-card';
import { browserIdle, TAKE_WITHIN_MS, TAP_ANSWER } from '../../../shared/tap-answer';
import { flushSync } from 'react-dom';

/** The band's frame: the reaction keep-out and the band's anchor, the viewer's own seat as its plate when it sits there, and the controls. */
export function BandFrame({ rect, inert, plate, children }: { rect: StageRect; inert: boolean; plate: ReactNode; children: ReactNode }) {
  const keepOut = useReactionKeepOut();
  const bandAnchor = useAnchorRef('band:controls');
  const bandRef = useCallback(
    (el: HTMLDivElement | null) => {
      keepOut(el);
      bandAnchor(el);
    },
    [keepOut, bandAnchor],
  );
  return (
    <div ref={bandRef} className={`${styles.band} ${plate ? styles.withPlate : ''}`} data-key="stage-action" inert={inert} style={place(rect)}>
      {plate ? (
        <div className={styles.plate} data-key="haseb-band-plate" style={{ ['--plate-width' as string]: `${PLATE_WIDTH}px` }}>
          {plate}
        </div>
      ) : null}
      {children}
    </div>
  );
}

/** What the band's controls show in one build: plain values, so a step that left them as they were does not build them again. */
export type ControlsShow = {
  readonly panel: HasebPanel;
  readonly turnCount: number;
  /** The tray's room: the band less its padding and the plate beside it. */
  readonly room: { readonly width: number; readonly height: number };
  readonly drawn: boolean;
  readonly gender: string;
  /** The effects of the viewer's held card, as the build reads them: a change made in the build shows in its commit. */
  readonly holdFx: HasebAnchorFx;
};

/** The band's controls as this build shows them. */
export function controlsShow(core: HasebTableCore, view: HasebView, panel: HasebPanel, place: { rect: StageRect; plated: boolean }): ControlsShow {
  const { rect } = place;
  return {
    panel,
    turnCount: core.intake.yourTurnCount,
    room: {
      width: Math.max(0, rect.right - rect.left - BAND_PADDING * 2 - (place.plated ? PLATE_WIDTH + BAND_GAP : 0)),
      height: Math.max(0, rect.bottom - rect.top - BAND_PADDING * 2),
    },
    drawn: view.phase === 'drawn',
    gender: viewerGender(core),
    holdFx: core.anchors.fxOf(holdAnchor(core.viewer ?? '')),
  };
}

/** The prompt, the controls, the looks, the gift's decision and the drawn card's tray; built again only when what they show changed. `act` must keep its identity. */
export const ControlsBand = memo(
  function ControlsBand({ show, act: actNow, l, host }: { show: ControlsShow; act: (a: HasebControlAct) => void; l: AppLocalizations; host: HasebTableHost }) {
    const { panel, turnCount } = show;
    const core = host.controller.core;
    const taps = useMemo(() => new BandTaps(actNow, core), [actNow, core]);
    useEffect(() => taps.drop, [taps]);
    const act = taps.act;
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
              <ControlButton key={control.key} control={control} act={act} actNow={actNow} host={host} />
            ))}
          </div>
        ) : null}
      </>
    );
    const viewer = host.controller.core.viewer ?? '';
    const holdRef = useAnchorRef(holdAnchor(viewer));
    // The drawn card shows once its flight from the pile has landed.
    const holdFx = useAnchorFx(holdAnchor(viewer));
    return (
      <div className={styles.bandMain} onClickCapture={taps.note}>
        {panel.looks.length > 0 ? (
          <div className={styles.looks}>
            {panel.looks.map((look) => (
              <figure key={look.slotID} className={styles.lookTile}>
                <figcaption className={styles.hint}>{look.caption}</figcaption>
                <div role="img" aria-label={l.hasebCardOf(hasebCardLabel(l, look.card))}>
                  <HasebCardFace card={look.card} width={48} />
                </div>
              </figure>
            ))}
          </div>
        ) : null}
        {panel.gift ? <GiftDecision decision={panel.gift} l={l} act={act} onExplain={() => void host.controller.core.showChoiceSheet({ kind: 'gift_outcomes' })} /> : null}
        {tray ? (
          <div className={styles.trayRoom}>
            <Tray
              room={show.room}
              picture={(w) => (
                <div ref={holdRef} className={styles.trayCard} data-key="haseb-drawn" data-hidden={holdFx.hidden || undefined} style={holdFx.hidden ? { visibility: 'hidden' } : undefined} role="img" aria-label={show.drawn ? `${l.hasebYouDrew(show.gender)}: ${hasebCardLabel(l, tray)}` : l.hasebCardOf(hasebCardLabel(l, tray))}>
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
                      <ControlButton key={control.key} control={control} act={act} actNow={actNow} host={host} />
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
    );
  },
  (a, b) => a.act === b.act && a.l === b.l && a.host === b.host && dequal(a.show, b.show),
);

/**
 * A band button's tap taken in a task of its own, as a row card's is: the click only marks the
 * button (the band's CSS holds it pressed, as it shows while busy), the next frame draws that, and
 * the control's act and its commit run in the idle moment after it, not inside the display frame
 * the click was dispatched in.
 *
 * One tap waits at a time, and it is taken against the table it was made on:
 * - a click on the band while a tap waits takes that tap first, with its commit, before the click's
 *   own handler is looked up: the click meets the band as the tap left it (a busy button does
 *   nothing, a button the tap took away is not clicked), as a second click met the first's commit;
 * - a choice (a mode, a power, Back) whose turn moved on before it was taken is dropped: a step that
 *   changes the phase, the turn, the round or the «Same!» window clears the table's choice, and it
 *   would have cleared this one had it come after it. A move is sent as it was before: the session
 *   refuses what the table no longer permits, and the server a turn token of a turn that is over;
 * - a tap still waiting when the band goes is dropped.
 */
class BandTaps {
  private pressed: Element | null = null;
  private waiting: { readonly el: Element | null; readonly take: () => void } | null = null;

  constructor(
    private readonly actNow: (a: HasebControlAct) => void,
    private readonly core: HasebTableCore,
  ) {}

  /** The band's click capture: a waiting tap is taken, then the button the click is on is noted for its handler. */
  readonly note = (e: ReactMouseEvent): void => {
    const waiting = this.waiting;
    if (waiting) flushSync(waiting.take);
    this.pressed = e.target instanceof Element ? e.target.closest('button') : null;
  };

  readonly act = (a: HasebControlAct): void => {
    const el = this.pressed;
    this.pressed = null;
    const madeOn = this.core.view();
    const tap = {
      el,
      take: () => {
        if (this.waiting !== tap) return;
        this.waiting = null;
        try {
          if (a.type === 'send' || sameTurn(madeOn, this.core.view())) this.actNow(a);
        } finally {
          // React commits a state holder's change in a microtask queued during the act, before this one.
          queueMicrotask(() => el?.removeAttribute(TAP_ANSWER));
        }
      },
    };
    this.waiting = tap;
    el?.setAttribute(TAP_ANSWER, '');
    browserIdle(tap.take, TAKE_WITHIN_MS);
  };

  /** The band goes: a waiting tap is not taken. */
  readonly drop = (): void => {
    this.waiting?.el?.removeAttribute(TAP_ANSWER);
    this.waiting = null;
  };
}

/** Whether a step between `then` and `now` cleared the table's choice: a change of the phase, the turn, the round or the window. */
function sameTurn(then: HasebView | null, now: HasebView | null): boolean {
  if (!then || !now) return false;
  return then.phase === now.phase && then.turnUserID === now.turnUserID && then.round === now.round && then.window === now.window;
}

/** The band's padding, the viewer's own seat at its leading side and the gap beside it. */
const BAND_PADDING = 6;
const PLATE_WIDTH = 72;
const BAND_GAP = 6;

/** `actNow` serves the «Haseb!» hold, whose call comes at the hold's end, not from a click. */
function ControlButton({ control, act, actNow, host }: { control: HasebControl; act: (a: HasebControlAct) => void; actNow: (a: HasebControlAct) => void; host: HasebTableHost }) {
  const a = control.act;
  if (a?.type === 'hold') return <CallButton control={control} onCall={() => actNow(a)} host={host} />;
  return <PanelButton control={control} act={act} />;
}

/** The «Haseb!» hold, the coach's call anchor. */
function CallButton({ control, onCall, host }: { control: HasebControl; onCall: () => void; host: HasebTableHost }) {
  const anchor = useAnchorRef('coach:call');
  return <HoldToCall label={control.label} caption={control.caption ?? ''} dataKey={control.key} core={host.controller.core} onCall={onCall} anchorRef={anchor} />;
}
