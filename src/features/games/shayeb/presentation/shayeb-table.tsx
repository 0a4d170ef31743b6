import { memo, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { dequal } from 'dequal';
import { Eye, GalleryVerticalEnd, Layers, Pointer, Shuffle } from 'lucide-react';
import { browserFrames } from '@core/canvas/animation-frames';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import type { GameSnapshot } from '@core/realtime/game-snapshot';
import { CommentaryTrigger } from '@core/services/commentary/commentary-trigger';
import { useMaybeGameSounds } from '@core/services/game-sounds/game-sounds-context';
import type { GameSounds } from '@core/services/game-sounds/game-sounds';
import { useReducedMotion } from '@core/widgets/motion-settings';
import { ModalDialog } from '@core/widgets/modal-dialog';
import { layoutLanguageOf } from '@core/widgets/ui-locale';
import { useElementSize } from '@core/widgets/use-element-size';
import { realClock } from '@base/clock';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { webHapticFeedback } from '@platform/haptics/web-haptic-feedback';
import { playerGenderIn, playerNameIn } from '@core/l10n/game-labels';
import type { GameSession } from '../../shared/game-session';
import type { GameTableProps } from '../../shared/game-table-props';
import { IllustratedTableSurface } from '../../shared/table-surfaces';
import { browserIdle } from '../../shared/tap-answer';
import { ShayebTonight } from '../domain/shayeb-journey';
import {
  SHAYEB_FACES,
  discardedPairsOf,
  drawSlotsOf,
  handOrderOf,
  peekSlotIndexOf,
  peekedOf,
  playerEntry,
  publicText,
  raisedOf,
  roundOf,
  roundsOf,
  shayebKeepsScore,
  turnTokenOf,
} from '../domain/shayeb-match';
import { CardBack, PlayingCard } from './playing-card';
import { ShayebTableController, type Rect, type ShayebBoxes } from './shayeb-table-controller';
import { FlightLayer, ShayebFinaleLayer, ShayebRoundReveal } from './shayeb-scenes';
import { fanGeometry, handCardBox, isWide, offerBoxHeight } from './shayeb-layout';
import { FLIP_IN, FLIP_IN_EASING, FLIP_IN_MS, RIFFLE, RIFFLE_MS, SHAKE, SHAKE_MS } from './shayeb-motions';
import { FanNodeBook, fanCardIdentity } from './fan-nodes';
import { useReplayedAnimation } from './use-replayed-animation';
import styles from './shayeb-table.module.css';
import { textClass } from '@core/widgets/text-style';

const quiet = (p: Promise<void>) => void p.catch(() => undefined);
const LONG_PRESS_MS = 500;
const DRAG_START_PX = 8;


// The table's icons, built again only when their own props change.
const EyeGlyph = memo(Eye);
const EmptyOfferGlyph = memo(GalleryVerticalEnd);
const PairsGlyph = memo(Layers);
const HoverGlyph = memo(Pointer);
const ShuffleGlyph = memo(Shuffle);

/** What the stage keeps between its uses, out of the layout and the accessibility tree (a kept row's buttons off and without their keys). */
const KEPT_OUT: CSSProperties = { display: 'none' };

/** A single line kept between its uses: out of the layout and the accessibility tree, without its key. */
function keptLine(shown: boolean, key?: string) {
  return shown ? { 'data-key': key } : { style: KEPT_OUT, 'aria-hidden': true };
}

/**
 * A live line kept between its uses. Hidden, it is no live region either, so that shown again (its
 * role, its politeness, its text and its box in one commit) it comes into the accessibility tree as
 * a new one does, not as a kept region that changes.
 */
function keptLiveLine(shown: boolean, key: string) {
  return shown ? { role: 'status', 'aria-live': 'polite' as const, 'data-key': key } : { style: KEPT_OUT, 'aria-hidden': true };
}

// The texts around the fan and the hand: built in the step's or the tap's own commit (a second
// commit would land while the cards still fly), each again only when its plain props change.

/** The stage's lines over the fan: the deal's number, who is drawn from, El Shayeb in this hand, the showdown. */
const StageLines = memo(function StageLines({ round, drawer, holder, holderShown, showdown, showdownShown }: { round: string | null; drawer: string; holder: string; holderShown: boolean; showdown: string; showdownShown: boolean }) {
  return (
    <>
      {round !== null ? (
        <span className={styles.roundChip} data-key="shayeb-round-chip">
          {round}
        </span>
      ) : null}
      <span className={styles.drawerLine} data-key="shayeb-drawer-line">
        {drawer}
      </span>
      {/* Kept between their uses, as the status line under the fan. */}
      <span className={styles.holderLine} {...keptLine(holderShown, 'shayeb-holder-here')}>
        {holder}
      </span>
      <span className={styles.showdownLine} {...keptLine(showdownShown)}>
        {showdown}
      </span>
    </>
  );
});

/** What the viewer may do now, under the fan; kept out between the viewer's draws (`shown` false). */
const StatusLine = memo(function StatusLine({ text, shown }: { text: string; shown: boolean }) {
  return (
    <span className={styles.status} {...keptLiveLine(shown, 'shayeb-status')}>
      {text}
    </span>
  );
});

/** The line over the table for a while after a step. */
const Notice = memo(function Notice({ text }: { text: string | null }) {
  return (
    <div className={styles.notice} {...keptLiveLine(text !== null, 'shayeb-notice')}>
      {text}
    </div>
  );
});

/** The hand panel's title, with the hand's count. */
const PanelTitle = memo(function PanelTitle({ text }: { text: string }) {
  return <h2 className={styles.panelTitle}>{text}</h2>;
});

/** The pairs laid down so far, counted; opens their sheet with the pairs of the snapshot in hand. */
const PairsButton = memo(function PairsButton({ label, c, open }: { label: string; c: ShayebTableHost['controller']; open: (pairs: readonly unknown[]) => void }) {
  return (
    <button type="button" className={styles.outlined} data-key="shayeb-revealed-pairs" onClick={() => open([...discardedPairsOf(c.snapshot)])}>
      <PairsGlyph size={18} aria-hidden="true" />
      {label}
    </button>
  );
});

type Inputs = { l: AppLocalizations; sounds: GameSounds | null; reduced: boolean; onFinaleDone: () => void };

/** What the table view keeps between renders: the controller on the real clock and the laid-out boxes. */
class ShayebTableHost implements ShayebBoxes {
  readonly controller: ShayebTableController;
  inputs: Inputs;
  private tableEl: HTMLElement | null = null;
  private fanEl: HTMLElement | null = null;
  private centreEl: HTMLElement | null = null;
  private panelEl: HTMLElement | null = null;
  readonly handEls = new Map<string, HTMLElement>();
  readonly slotEls = new Map<string, HTMLElement>();
  private handRowEl: HTMLElement | null = null;
  private handBoxWidth = 0;

  constructor(session: GameSession, inputs: Inputs) {
    this.inputs = inputs;
    const commentary = new CommentaryTrigger(realClock);
    const context = () => ({ mounted: this.controller.mounted, sounds: this.inputs.sounds, languageCode: this.inputs.l.localeCode });
    const gender = (id: string | null) => playerGenderIn(this.controller.session.state.lobby?.memberMaps ?? [], id);
    this.controller = new ShayebTableController(
      {
        clock: realClock,
        frames: browserFrames,
        idle: browserIdle,
        sounds: { play: (sound, options) => this.inputs.sounds?.play(sound, options) },
        haptics: {
          selection: () => quiet(webHapticFeedback.selectionClick()),
          light: () => quiet(webHapticFeedback.lightImpact()),
          medium: () => quiet(webHapticFeedback.mediumImpact()),
          heavy: () => quiet(webHapticFeedback.heavyImpact()),
        },
        commentary: { fire: (cue, game, options) => commentary.fire(context(), cue, game, options), dispose: () => commentary.dispose() },
        animationsOn: () => !this.inputs.reduced,
        reactionsMuted: inputs.sounds?.reactionsMuted ?? null,
        l10n: () => this.inputs.l,
        playerGender: gender,
        viewerGender: () => gender(this.controller.session.userId),
        onFinaleDone: () => this.inputs.onFinaleDone(),
        tonight: ShayebTonight.instance(realClock),
      },
      session,
    );
    this.controller.boxes = this;
  }

  get table(): HTMLElement | null {
    return this.tableEl;
  }

  sync(inputs: Inputs): void {
    this.inputs = inputs;
  }

  attachTable(el: HTMLElement | null): void {
    this.tableEl = el;
  }
  attachFan(el: HTMLElement | null): void {
    this.fanEl = el;
  }
  attachCentre = (el: HTMLElement | null) => {
    this.centreEl = el;
  };
  attachPanel = (el: HTMLElement | null) => {
    this.panelEl = el;
  };
  attachSlot(slot: string, el: HTMLElement | null): void {
    if (el) this.slotEls.set(slot, el);
    else this.slotEls.delete(slot);
  }
  /** The own hand's row and the box width its cards are laid out for. */
  attachHandRow(el: HTMLElement | null, boxWidth: number): void {
    this.handRowEl = el;
    this.handBoxWidth = boxWidth;
  }
  attachHandCard(card: string, el: HTMLElement | null): void {
    if (el) this.handEls.set(card, el);
    else this.handEls.delete(card);
  }

  /** The key maps keep only what is shown. */
  prune(slots: readonly string[], hand: readonly string[]): void {
    for (const key of [...this.slotEls.keys()]) if (!slots.includes(key)) this.slotEls.delete(key);
    for (const key of [...this.handEls.keys()]) if (!hand.includes(key)) this.handEls.delete(key);
  }

  private rect(el: HTMLElement | null | undefined): Rect | null {
    if (!el || !this.table) return null;
    const r = el.getBoundingClientRect();
    const o = this.table.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return null;
    return { x: r.left - o.left, y: r.top - o.top, width: r.width, height: r.height };
  }

  tableSize = () => (this.table && this.table.clientWidth > 0 ? { width: this.table.clientWidth, height: this.table.clientHeight } : null);
  centre = () => this.rect(this.centreEl);
  offer = () => this.rect(this.fanEl);
  handCard = (card: string) => this.rect(this.handEls.get(card));
  /** Read while the step is taken in, before its build: the row laid out then is where the built hand lies, so no layout of the build is read. */
  handCardOnceBuilt = (card: string, order: readonly string[], showdown: boolean): Rect | null => {
    const row = this.rect(this.handRowEl);
    const j = order.indexOf(card);
    if (!row || j < 0) return null;
    const box = handCardBox(order.length, j, showdown, this.handBoxWidth);
    return { x: row.x + box.left, y: row.y + box.top, width: box.width, height: box.height };
  };
  offerSlot = (slot: string) => this.rect(this.slotEls.get(slot));

  overPanel(x: number, y: number): boolean {
    const r = this.panelEl?.getBoundingClientRect();
    return !!r && x >= r.left && x < r.right && y >= r.top && y < r.bottom;
  }

  /** The hover hit test: the last slot whose box holds the point (later cards lie on top). */
  hoverAt(x: number, y: number, slots: readonly string[]): void {
    if (!this.table) return;
    for (let i = slots.length - 1; i >= 0; i--) {
      const r = this.slotEls.get(slots[i]!)?.getBoundingClientRect();
      if (r && x >= r.left && x < r.right && y >= r.top && y < r.bottom) {
        this.controller.sendHover(i);
        return;
      }
    }
    this.controller.sendHover(-1);
  }
}

/** The El Shayeb table the game screen shows for "shayeb". */
export default function ShayebTable({ session, onFinaleDone }: GameTableProps) {
  const l = useAppLocalizations();
  const sounds = useMaybeGameSounds();
  const reduced = useReducedMotion();
  const [host] = useState(() => new ShayebTableHost(session, { l, sounds, reduced, onFinaleDone }));
  useEffect(() => {
    host.controller.start();
    return () => host.controller.dispose();
  }, [host]);
  host.sync({ l, sounds, reduced, onFinaleDone });
  host.controller.takeWhileBuilding(session);
  return <ShayebTableView host={host} version={host.controller.version()} />;
}

type DragState = { slot: string; index: number; x: number; y: number; width: number; height: number; over: boolean } | null;

/** Built again when the controller's version moves: in a step's own pass (`version`), or as the store tells it between steps. */
const ShayebTableView = memo(function ShayebTableView({ host }: { host: ShayebTableHost; version: number }) {
  const l = useAppLocalizations();
  const reduced = useReducedMotion();
  const c = host.controller;
  useSyncExternalStore(c.subscribe, c.version);
  const session = c.session;
  const s = session.state.snapshot;
  const me = session.userId;
  const members = session.state.lobby?.memberMaps ?? [];
  const tableRef = useRef<HTMLDivElement | null>(null);
  const fanRef = useRef<HTMLDivElement | null>(null);
  const tableSize = useElementSize(tableRef);
  useLayoutEffect(() => {
    host.attachTable(tableRef.current);
    host.attachFan(fanRef.current);
  });
  const [{ setCentre, setPanel, setSlot }] = useState(() => ({
    setCentre: (el: HTMLElement | null) => host.attachCentre(el),
    setPanel: (el: HTMLElement | null) => host.attachPanel(el),
    setSlot: (slot: string, el: HTMLElement | null) => host.attachSlot(slot, el),
  }));
  const [drag, setDrag] = useState<DragState>(null);
  const [pairsOpen, setPairsOpen] = useState<readonly unknown[] | null>(null);
  const splitRef = useRef<HTMLDivElement | null>(null);
  useReplayedAnimation(splitRef, c.dramaAt, SHAKE, SHAKE_MS, reduced);
  if (!s) return null;

  const wide = tableSize ? isWide(tableSize.width, tableSize.height) : false;
  const drawSlots = drawSlotsOf(s, me);
  const handOrder = handOrderOf(s);
  const viewerEntry = playerEntry(s, me);
  const isSeated = viewerEntry !== null;
  const viewerEscaped = viewerEntry?.['finished'] === true;
  const donorId = publicText(s, 'donor_user_id') || null;
  const donorCount = Number(playerEntry(s, donorId)?.['count'] ?? 0) || 0;
  const pairs = discardedPairsOf(s);
  const canDraw = c.canDraw;
  const keepsScore = shayebKeepsScore(s);
  const isTricks = s.public['mode'] === 'tricks';
  const peekUsed = viewerEntry?.['peek_used'] === true;
  const showPeekMinimum = isTricks && canDraw && drawSlots.length >= 1 && drawSlots.length <= 3 && (s.public['peek'] === undefined || s.public['peek'] === null) && !peekUsed;
  const holderInHand = keepsScore && donorId !== null && publicText(s, 'holder_user_id') === donorId;
  const showdown = s.public['showdown'] === true;
  const peekSlot = peekSlotIndexOf(s);
  const peeked = peekedOf(s);
  const offerCount = drawSlots.length > 0 ? drawSlots.length : donorCount;
  // The stage column's box, worked out from the table's: the surface inside may be rebuilt under its own observers.
  const tableW = tableSize?.width ?? 0;
  const tableH = tableSize?.height ?? 0;
  const stageH = Math.max(0, (wide ? tableH : ((tableH - 8) * 5) / 9) - 20);
  const fanW = Math.max(0, (wide ? ((tableW - 8) * 3) / 5 : tableW) - 20);
  const viewerGender = playerGenderIn(members, me);
  const turnUser = publicText(s, 'turn_user_id');
  const selected = c.selectedSlot;
  const statusLine = statusLineOf(l, c);

  host.prune(drawSlots, handOrder);

  const fanH = offerBoxHeight(stageH);
  const geometry = fanGeometry(offerCount, fanW, fanH, showdown);

  const view: OfferView = { l, c, session, s, canDraw };
  const fanModel: FanModel = {
    count: offerCount,
    geometry,
    slots: drawSlots,
    selected,
    hovered: c.remoteHoverSlot !== null && (turnUser === null || !session.isChatMuted(turnUser)) ? c.remoteHoverSlot : null,
    armed: c.peekArmed && canDraw,
    peeked: peeked !== null ? { slotToken: peeked.slotToken, card: peeked.card } : null,
    peekMark: donorId !== me ? peekSlot : null,
    canDraw,
    reduced,
    dragSlot: drag?.slot ?? null,
    wide,
    me,
  };
  const fan = (
    <div ref={fanRef} className={styles.fan} style={{ blockSize: fanH }} data-key="shayeb-offer">
      <OfferFan host={host} l={l} model={fanModel} setSlot={setSlot} setDrag={setDrag} />
    </div>
  );
  const actions = offerActions(view, stageH, isTricks, showPeekMinimum, drawSlots.length > 0);
  const faceRow = pokerFaces(view, donorId !== null && donorId === me && !s.isFinished);

  const panelBorder = drag?.over ? 'drop' : canDraw && drawSlots.length > 0 ? 'ready' : 'plain';

  return (
    <div ref={tableRef} className={styles.table} data-testid="shayeb-table">
      <div ref={splitRef} className={`${styles.split} ${wide ? styles.wide : ''}`}>
        <div className={styles.stage}>
          <div ref={setCentre} className={styles.surface}>
            <IllustratedTableSurface inset={false} theme={null} radius={22}>
              <div className={styles.tint} data-showdown={showdown} />
              <div className={styles.stageColumn}>
                <div className={styles.stageTop}>
                  <StageLines
                    round={keepsScore ? l.shayebDealOf(roundOf(s), roundsOf(s)) : null}
                    drawer={donorId === null ? l.shayebWaitingForParty : l.shayebDrawFrom(playerNameIn(l, members, donorId))}
                    holder={l.shayebInThisHand}
                    holderShown={holderInHand}
                    showdown={l.shayebShowdown}
                    showdownShown={showdown}
                  />
                  {faceRow}
                  {fan}
                  <StatusLine text={statusLine} shown={drawSlots.length > 0 && stageH >= 250} />
                </div>
                {actions}
              </div>
            </IllustratedTableSurface>
          </div>
        </div>
        <div ref={setPanel} className={styles.panel} data-border={panelBorder} data-key="shayeb-panel">
          <div className={styles.panelSurface} />
          <div className={styles.panelScroll}>{handPanel({ l, c, host, s, reduced, isSeated, viewerEscaped, handOrder, viewerGender, pairs, openPairs: setPairsOpen })}</div>
        </div>
      </div>
      {/* The layers over the table that come and go, each in a box kept for it: laid out from there, not from the page's root. */}
      <div className={`${styles.overBox} ${styles.noticeBox}`}>
        <Notice text={c.notice} />
      </div>
      <FlightLayer pairs={c.pairFlights} draws={c.drawFlights} overFinale={c.finale !== null} likely={handOrder} likelyBox={handCardBox(1, 0, showdown, 0)} locate={host.handCard} onLanded={c.landDrawFlight} />
      <div className={`${styles.overBox} ${styles.revealBox}`}>
        {publicText(s, 'phase') === 'round_over' ? (
          <ShayebRoundReveal key={`shayeb-round-${roundOf(s)}`} snapshot={s} members={members} viewerId={me} clockOffset={session.state.clockOffset ?? 0} reduced={reduced} tonight={ShayebTonight.instance(realClock)} />
        ) : null}
      </div>
      <div className={`${styles.overBox} ${styles.finaleBox}`}>
        {c.finale !== null ? <ShayebFinaleLayer finale={c.finale} viewerGender={viewerGender} table={tableSize} onDone={c.finishFinale} /> : null}
      </div>
      {drag ? (
        <div className={styles.dragImage} style={{ insetInlineStart: 0, insetBlockStart: 0, inlineSize: drag.width * 1.1, blockSize: drag.height * 1.1, transform: `translate(${drag.x - drag.width * 0.55}px, ${drag.y - drag.height * 0.66}px) rotate(-0.06rad)` }} aria-hidden="true">
          <CardBack number={drag.index + 1} lit />
        </div>
      ) : null}
      {pairsOpen !== null ? pairsSheet(l, pairsOpen, () => setPairsOpen(null)) : null}
    </div>
  );
});

/** The line under the offered cards: the move on its way, the recovery, or what the viewer may do. */
function statusLineOf(l: AppLocalizations, c: ShayebTableHost['controller']): string {
  const pendingDraw = c.pendingDrawSlot;
  const session = c.session;
  const s = session.state.snapshot;
  if (pendingDraw !== null || c.queuedMove?.action === 'draw') return l.shayebConfirming;
  if (s?.recovery) return l.shayebRecoveryLine;
  if (session.state.canAct && c.peekArmed) return l.shayebTapToLook;
  if (session.state.canAct) return l.shayebDragHint;
  return l.shayebRestoring;
}

/** A press on an offered card: a hover sent to the table, then a tap that chooses it or a drag onto the hand that draws it. */
function cardPointerDown({ host, wide, drawSlots, me, canDraw, setDrag }: { host: ShayebTableHost; wide: boolean; drawSlots: readonly string[]; me: string | null; canDraw: boolean; setDrag: (drag: DragState) => void }) {
  const c = host.controller;
  return (e: ReactPointerEvent<HTMLElement>, index: number) => {
    if (!canDraw) return;
    c.sendHover(index);
    const slot = drawSlots[index];
    if (slot === undefined) return;
    const startX = e.clientX;
    const startY = e.clientY;
    const rect = e.currentTarget.getBoundingClientRect();
    let dragging = false;
    const target = e.currentTarget;
    target.setPointerCapture?.(e.pointerId);
    // A new offer may build another card on this node: the press then ends unheard, as it did when the card's node was deleted.
    const stale = () => host.slotEls.get(slot) !== target;
    const release = () => {
      target.removeEventListener('pointermove', move);
      target.removeEventListener('pointerup', up);
      target.removeEventListener('pointercancel', up);
    };
    const move = (ev: PointerEvent) => {
      if (stale()) return release();
      const dx = ev.clientX - startX;
      const dy = ev.clientY - startY;
      if (!dragging && (wide ? Math.abs(dx) : Math.abs(dy)) > DRAG_START_PX) {
        dragging = true;
        c.sendHover(index);
        quiet(webHapticFeedback.selectionClick());
      }
      if (dragging) setDrag({ slot, index, x: ev.clientX, y: ev.clientY, width: rect.width, height: rect.height, over: host.overPanel(ev.clientX, ev.clientY) });
      else host.hoverAt(ev.clientX, ev.clientY, drawSlots);
    };
    const up = (ev: PointerEvent) => {
      release();
      if (stale()) return;
      c.sendHover(-1);
      if (!dragging) {
        if (ev.type === 'pointerup') c.chooseSlot(slot);
        return;
      }
      setDrag(null);
      if (ev.type === 'pointerup' && host.overPanel(ev.clientX, ev.clientY) && c.canDraw && drawSlotsOf(c.snapshot, me).includes(slot)) c.drawSlot(turnTokenOf(c.snapshot), slot);
      else quiet(webHapticFeedback.selectionClick());
    };
    target.addEventListener('pointermove', move);
    target.addEventListener('pointerup', up);
    target.addEventListener('pointercancel', up);
  };
}

/** What the offer's buttons and faces read of the table's build. */
type OfferView = {
  readonly l: AppLocalizations;
  readonly c: ShayebTableHost['controller'];
  readonly session: ShayebTableHost['controller']['session'];
  readonly s: GameSnapshot;
  readonly canDraw: boolean;
};

/** What the offered fan shows, in plain values: a step that leaves them equal does not build the fan again. */
type FanModel = {
  readonly count: number;
  readonly geometry: ReturnType<typeof fanGeometry>;
  readonly slots: readonly string[];
  readonly selected: string | null;
  /** The position a rival on turn points at, shown unless they are muted. */
  readonly hovered: number | null;
  readonly armed: boolean;
  readonly peeked: { readonly slotToken: string; readonly card: string } | null;
  /** The position looked at, marked for all but the donor. */
  readonly peekMark: number | null;
  readonly canDraw: boolean;
  readonly reduced: boolean;
  readonly dragSlot: string | null;
  readonly wide: boolean;
  readonly me: string | null;
};

type FanProps = {
  readonly host: ShayebTableHost;
  readonly l: AppLocalizations;
  readonly model: FanModel;
  readonly setSlot: (slot: string, el: HTMLElement | null) => void;
  readonly setDrag: (drag: DragState) => void;
};

const sameFan = (a: FanProps, b: FanProps) => a.host === b.host && a.l === b.l && a.setSlot === b.setSlot && a.setDrag === b.setDrag && dequal(a.model, b.model);

/**
 * The turn of one offered card: played in place on its kept node whenever the card it shows changes
 * (`turn`). The box keeps no layer at rest, so a resting card is one layer, not three (its box, and its
 * border drawn over that); the turn takes one while it runs.
 */
function FlipBox({ turn, reduced, children }: { turn: string; reduced: boolean; children: ReactNode }) {
  const ref = useRef<HTMLSpanElement | null>(null);
  useReplayedAnimation(ref, turn, FLIP_IN, FLIP_IN_MS, reduced, FLIP_IN_EASING);
  return (
    <span ref={ref} className={styles.flipBox}>
      {children}
    </span>
  );
}

/** The donor's cards fanned out face down, the chosen one raised, a rival's hover marked. */
const OfferFan = memo(function OfferFan({ host, l, model, setSlot, setDrag }: FanProps) {
  const c = host.controller;
  const { count: offerCount, geometry, slots: drawSlots, selected, hovered: hoveredIndex, armed, peeked, peekMark, canDraw, reduced, dragSlot, wide, me } = model;
  const onCardPointerDown = cardPointerDown({ host, wide, drawSlots, me, canDraw, setDrag });
  // A new offer's cards are built on the nodes of the cards before: only what they show changes.
  // Placed from the nodes of the last commit, which both of StrictMode's renders read alike.
  const [book] = useState(() => new FanNodeBook());
  // The arc's height is a translation, so its easing runs on the compositor without laying the table out.
  const cards = Array.from({ length: offerCount }, (_, i) => ({ identity: fanCardIdentity(drawSlots[i] ?? null, i), at: `0 ${geometry.cards[i]!.top}px` }));
  const placed = book.place(cards);
  useLayoutEffect(() => book.commit(placed));
  // An empty offer keeps the row, out of the layout, with its nodes for the next offer's cards; the empty mark is kept so too while cards are offered.
  return (
    <>
      <EmptyOfferGlyph className={styles.fanEmpty} style={offerCount === 0 ? undefined : KEPT_OUT} size={48} aria-hidden="true" />
      <div className={styles.fanRow} dir="ltr" style={offerCount === 0 ? KEPT_OUT : { inlineSize: geometry.rowWidth, blockSize: geometry.cardHeight + 16 }}>
        {/* One list of keyed nodes, the cards then the spare ones, so a node goes from one to the other in place. */}
        {[...cards.map(({ identity, at }, i) => {
          const slot = drawSlots[i] ?? null;
          const pose = geometry.cards[i]!;
          const isSelected = slot !== null && slot === selected;
          const hovered = hoveredIndex === i;
          const faceUp = peeked !== null && slot !== null && peeked.slotToken === slot;
          const anew = placed.anew[i]!;
          const taken = placed.taken[i]!;
          const style: CSSProperties = {
            insetInlineStart: pose.left,
            translate: at,
            inlineSize: geometry.cardWidth,
            blockSize: geometry.cardHeight,
            // The chosen card stands 10 px higher: moved, not laid out again.
            transform: `${isSelected ? 'translateY(-10px) ' : ''}rotate(${pose.angle}rad)`,
            opacity: dragSlot === slot && slot !== null ? 0.25 : 1,
          };
          return (
            <button
              key={placed.keys[i]}
              type="button"
              ref={(el) => {
                // A node taken for another card lets go of the focus, as the card it showed would have as it left.
                if (el && taken && el === el.ownerDocument.activeElement) el.blur();
                if (slot !== null) setSlot(slot, el);
              }}
              className={styles.offerCard}
              style={style}
              data-slot-index={i}
              data-placed={anew ? 'anew' : undefined}
              data-selected={isSelected}
              data-border={isSelected || hovered ? 'strong' : armed ? 'armed' : 'plain'}
              disabled={!canDraw || slot === null}
              aria-pressed={slot === null ? undefined : isSelected}
              aria-label={faceUp ? undefined : l.shayebHiddenCard(i + 1)}
              onPointerDown={(e) => onCardPointerDown(e, i)}
              onMouseEnter={() => canDraw && c.sendHover(i)}
              onMouseLeave={() => canDraw && c.sendHover(-1)}
              onKeyDown={(e) => {
                if ((e.key === 'Enter' || e.key === ' ') && slot !== null) {
                  e.preventDefault();
                  c.chooseSlot(slot);
                }
              }}
            >
              <FlipBox turn={faceUp ? `face-${peeked!.card}` : identity} reduced={reduced}>
                {faceUp ? <PlayingCard code={peeked!.card} /> : <CardBack number={i + 1} lit={canDraw} />}
              </FlipBox>
              {hovered ? <HoverGlyph className={styles.hoverMark} size={28} aria-hidden="true" data-key="shayeb-hover-mark" /> : null}
              {peekMark === i ? (
                <span className={styles.eyeBadge} data-key="shayeb-peek-mark" aria-hidden="true">
                  <EyeGlyph size={14} />
                </span>
              ) : null}
            </button>
          );
        }),
        // The nodes of cards the offer no longer has: hidden, on no layer, out of the focus order, until a card takes one again.
        ...placed.nodes.spare.map(({ key, identity, place }) => (
          <button
            key={key}
            type="button"
            ref={(el) => {
              if (el && el === el.ownerDocument.activeElement) el.blur();
            }}
            className={`${styles.offerCard} ${styles.offerSpare}`}
            aria-hidden="true"
            tabIndex={-1}
            disabled
          >
            <FlipBox turn={identity} reduced={reduced}>
              <CardBack number={place + 1} lit={false} />
            </FlipBox>
          </button>
        ))]}
      </div>
    </>
  );
}, sameFan);

/**
 * The look, put back and take buttons under the fan. With no slots offered to the viewer (`shown`
 * false) the row is kept out of the layout, so the steps between the viewer's draws take none of it out.
 */
function offerActions({ l, c, s, canDraw }: OfferView, stageH: number, isTricks: boolean, showPeekMinimum: boolean, shown: boolean) {
  return (
    <div className={styles.actions} style={shown ? { maxBlockSize: stageH * 0.45 } : KEPT_OUT} tabIndex={shown ? -1 : undefined} aria-hidden={shown ? undefined : 'true'}>
      {isTricks ? (
        <>
          <span className={styles.peekMinimum} {...keptLine(shown && showPeekMinimum, 'shayeb-peek-minimum')}>
            {l.shayebPeekMinimum}
          </span>
          <button
            type="button"
            className={styles.peekButton}
            data-key={shown ? 'shayeb-peek' : undefined}
            data-armed={shown ? c.peekArmed : undefined}
            aria-pressed={shown ? c.peekArmed : undefined}
            disabled={!(shown && canDraw && s.permits('peek'))}
            onClick={shown ? () => c.togglePeek() : undefined}
          >
            <EyeGlyph size={18} aria-hidden="true" />
            {l.shayebPeek}
          </button>
        </>
      ) : null}
      {keptButton(shown && c.chosenSlot !== null && c.canPutBack, styles.textButton, 'shayeb-put-back', false, () => c.putBack(), l.shayebPutBack)}
      <button type="button" className={styles.takeButton} data-key={shown ? 'shayeb-take' : undefined} disabled={!(shown && canDraw && c.chosenSlot !== null)} onClick={shown ? () => c.takeChosen() : undefined}>
        {l.shayebTakeCard}
      </button>
    </div>
  );
}

/** A button kept between its uses: hidden (`shown` false), out of the layout, off, without its key or handler. */
function keptButton(shown: boolean, className: string | undefined, key: string, disabled: boolean, onClick: () => void, children: ReactNode) {
  return (
    <button type="button" className={className} {...keptLine(shown, key)} disabled={!shown || disabled} onClick={shown ? onClick : undefined}>
      {children}
    </button>
  );
}

/** The donor's poker faces, sent to the drawer; kept out of the layout while the viewer is not the donor (`shown` false). */
function pokerFaces({ l, c, session, s }: OfferView, shown: boolean) {
  return (
    <div className={styles.faces} style={shown ? undefined : KEPT_OUT} aria-hidden={shown ? undefined : 'true'}>
      {SHAYEB_FACES.map(({ face, emoji }) => (
        <button
          key={face}
          type="button"
          className={styles.faceButton}
          title={l.shayebPokerFace}
          aria-label={`${l.shayebPokerFace} ${emoji}`}
          data-key={shown ? `shayeb-face-${face}` : undefined}
          disabled={!shown || !session.state.canAct || s.recovery}
          onClick={shown ? () => c.sendFace(face) : undefined}
        >
          {emoji}
        </button>
      ))}
    </div>
  );
}

/** The panel beside the stage: the viewer's own hand (or the rules for a watcher), its shuffle and the pairs laid down. */
function handPanel({ l, c, host, s, reduced, isSeated, viewerEscaped, handOrder, viewerGender, pairs, openPairs }: {
  l: AppLocalizations;
  c: ShayebTableHost['controller'];
  host: ShayebTableHost;
  s: GameSnapshot;
  reduced: boolean;
  isSeated: boolean;
  viewerEscaped: boolean;
  handOrder: readonly string[];
  viewerGender: string;
  pairs: readonly unknown[];
  openPairs: (pairs: readonly unknown[]) => void;
}) {
  return (
    <>
    <PanelTitle text={isSeated ? l.shayebOnlyYourHand(handOrder.length, viewerGender) : l.shayebGameRules} />
    {viewerEscaped ? <p className={styles.panelBody}>{l.shayebEscaped}</p> : null}
    {/* Kept once the viewer escapes, out of the layout, so the step that empties the hand takes out none of its nodes. */}
    {isSeated ? <OwnHand host={host} reduced={reduced} gone={viewerEscaped} {...handLookOf(c, s, handOrder)} /> : null}
    {isSeated ? null : <p className={styles.panelBody}>{l.shayebRulesSentence}</p>}
    <p className={`${textClass('bodySmall')} ${styles.hint}`} {...keptLine(s.permits('arrange'))}>{l.shayebArrangeHint}</p>
    {/* The hand's two actions share one row, so the panel shows them whole under the hand; the row and the shuffle are kept between their uses. */}
    <div className={styles.panelActions} {...keptLine(s.permits('arrange') || pairs.length > 0)}>
      {keptButton(s.permits('arrange'), styles.outlined, 'shayeb-shuffle', !c.isIdle, () => c.shuffleHand(), <>
        <ShuffleGlyph size={18} aria-hidden="true" />
        {l.shayebShuffle}
      </>)}
      {pairs.length > 0 ? <PairsButton label={l.shayebRevealedPairsCount(pairs.length)} c={c} open={openPairs} /> : null}
    </div>
    </>
  );
}

/** The pairs laid down so far, in a sheet. */
function pairsSheet(l: AppLocalizations, pairs: readonly unknown[], close: () => void) {
  return (
    <ModalDialog language={layoutLanguageOf(l.localeCode)} labelledBy="shayeb-pairs-title" onCancel={close} onBarrierTap={close} wide>
      <div className={styles.sheet} data-key="shayeb-pairs-sheet">
        <h2 id="shayeb-pairs-title" className={styles.sheetTitle}>
          {l.shayebRevealedPairs}
        </h2>
        <div className={styles.chips}>
          {pairs.map((entry, i) => (
            <div key={i} className={styles.chip} dir="ltr">
              {(Array.isArray(entry) ? entry.filter((x): x is string => typeof x === 'string') : []).map((code) => (
                <span key={code} className={styles.chipCard}>
                  <PlayingCard code={code} />
                </span>
              ))}
            </div>
          ))}
        </div>
        <button type="button" className={styles.outlined} onClick={close}>
          {l.shayebClose}
        </button>
      </div>
    </ModalDialog>
  );
}

type HandDrag = { card: string; x: number; y: number; dx: number; dy: number; target: string | null } | null;

/** What the own hand shows, read of the controller and the snapshot in the table's build. */
type HandLook = {
  readonly order: readonly string[];
  /** The cards of `order` whose faces are hidden: flying, or the loser's card. */
  readonly hidden: readonly string[];
  readonly raised: string | null;
  readonly showdown: boolean;
  /** The peek mark's card index, shown to the donor of an ordered hand; null otherwise. */
  readonly peekMark: number | null;
  readonly enabled: boolean;
  /** The cards that drop in with the deal. */
  readonly dealtIn: readonly string[];
  readonly riffleAt: number | null;
};

function handLookOf(c: ShayebTableHost['controller'], s: GameSnapshot, order: readonly string[]): HandLook {
  const donorIsMe = publicText(s, 'donor_user_id') === c.viewer;
  const ordered = Array.isArray(s.self['order']) && (s.self['order'] as unknown[]).length > 0;
  return {
    order,
    hidden: order.filter((card) => c.cardsInFlight.has(card) || c.loserCard === card),
    raised: raisedOf(s),
    showdown: s.public['showdown'] === true,
    peekMark: donorIsMe && ordered ? peekSlotIndexOf(s) : null,
    enabled: c.arrangeEnabled,
    dealtIn: c.dealtIn,
    riffleAt: c.riffleAt,
  };
}

type OwnHandProps = HandLook & { readonly host: ShayebTableHost; readonly reduced: boolean; /** The viewer has escaped: the hand shows nothing, its nodes kept out of the layout. */ readonly gone: boolean };

const sameCards = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((card, i) => card === b[i]);

/** How long a card that left the hand waits at most for an idle moment to take its node out, once the table rests. */
const LEAVING_WITHIN_MS = 2000;

/** No card flies and no finale plays: what is taken out of the hand now is taken out at rest. */
const restingOf = (c: ShayebTableHost['controller']) => c.pairFlights.length === 0 && c.drawFlights.length === 0 && c.finale === null;

/**
 * The hand's cards in the order of their nodes: `order`, with the cards that left it since (`leaving`)
 * each after the card it followed before, so no kept node moves among the others.
 */
function handNodesOf(before: readonly string[], order: readonly string[], leaving: readonly string[]): string[] {
  const out = [...order];
  for (const card of before) {
    if (!leaving.includes(card) || out.includes(card)) continue;
    const i = before.indexOf(card);
    let after = -1;
    for (let k = i - 1; k >= 0 && after < 0; k--) after = out.indexOf(before[k]!);
    out.splice(after + 1, 0, card);
  }
  return out;
}

/** A step that leaves the viewer's hand as it shows does not build it again. */
function sameHand(a: OwnHandProps, b: OwnHandProps): boolean {
  return (
    a.host === b.host &&
    a.reduced === b.reduced &&
    a.gone === b.gone &&
    a.raised === b.raised &&
    a.showdown === b.showdown &&
    a.peekMark === b.peekMark &&
    a.enabled === b.enabled &&
    sameCards(a.dealtIn, b.dealtIn) &&
    a.riffleAt === b.riffleAt &&
    sameCards(a.order, b.order) &&
    sameCards(a.hidden, b.hidden)
  );
}

/** The viewer's own hand: one row that scrolls when long; tap raises, long press drags to arrange. */
const OwnHand = memo(function OwnHand({ host, reduced, gone, order, hidden, raised, showdown, peekMark, enabled, dealtIn, riffleAt }: OwnHandProps) {
  const c = host.controller;
  const rowRef = useRef<HTMLDivElement | null>(null);
  const size = useElementSize(rowRef);
  const [drag, setDrag] = useState<HandDrag>(null);
  const [setHandCard] = useState(() => (card: string, el: HTMLElement | null) => host.attachHandCard(card, el));
  const handRowRef = useRef<HTMLDivElement | null>(null);
  useReplayedAnimation(handRowRef, riffleAt, RIFFLE, RIFFLE_MS, reduced);
  // Out of the layout (the viewer escaped) the box reads no width: the hand that comes back is laid out at the last one.
  const [lastWidth, setLastWidth] = useState(300);
  if (size && size.width > 0 && size.width !== lastWidth) setLastWidth(size.width);
  const boxWidth = size && size.width > 0 ? size.width : size ? lastWidth : 300;
  useLayoutEffect(() => {
    host.attachHandRow(handRowRef.current, boxWidth);
    return () => host.attachHandRow(null, 0);
  });
  // A card that leaves the hand in a step keeps its node, hidden, until the table rests: the
  // step's commit removes no card, and the nodes go in one idle moment after the flights and the finale.
  const [nodes, setNodes] = useState<{ order: readonly string[]; cards: readonly string[]; leaving: readonly string[] }>(() => ({ order, cards: order, leaving: [] }));
  let shown = nodes;
  if (!sameCards(nodes.order, order)) {
    const leaving = nodes.cards.filter((card) => !order.includes(card));
    shown = { order, cards: handNodesOf(nodes.cards, order, leaving), leaving };
    setNodes(shown);
  }
  const resting = useSyncExternalStore(c.subscribe, () => shown.leaving.length === 0 || restingOf(c));
  const drop = shown.leaving.length > 0 && resting;
  useEffect(() => {
    if (!drop) return;
    let live = true;
    browserIdle(() => {
      if (live) setNodes((x) => ({ order: x.order, cards: x.order, leaving: [] }));
    }, LEAVING_WITHIN_MS);
    return () => {
      live = false;
    };
  }, [drop]);
  // An empty hand shows its empty box; its cards' nodes are kept only out of the layout, once the viewer has escaped.
  if (order.length === 0 && !(gone && shown.leaving.length > 0)) return gone ? null : <div ref={rowRef} className={styles.handBox} />;
  const n = order.length;
  const last = handCardBox(n, n - 1, showdown, boxWidth);

  const onDown = (e: ReactPointerEvent<HTMLElement>, card: string) => {
    const target = e.currentTarget;
    const rect = target.getBoundingClientRect();
    const sx = e.clientX;
    const sy = e.clientY;
    let moved = false;
    let long = false;
    const timer = realClock.setTimeout(() => {
      if (!moved && c.arrangeEnabled) {
        long = true;
        setDrag({ card, x: sx, y: sy, dx: sx - rect.left, dy: sy - rect.top, target: null });
      }
    }, LONG_PRESS_MS);
    target.setPointerCapture?.(e.pointerId);
    const hit = (x: number, y: number) => {
      for (const [code, el] of host.handEls) {
        const r = el.getBoundingClientRect();
        if (code !== card && x >= r.left && x < r.right && y >= r.top && y < r.bottom) return code;
      }
      return null;
    };
    const move = (ev: PointerEvent) => {
      if (Math.hypot(ev.clientX - sx, ev.clientY - sy) > DRAG_START_PX) moved = true;
      if (long) setDrag((d) => (d ? { ...d, x: ev.clientX, y: ev.clientY, target: hit(ev.clientX, ev.clientY) } : d));
    };
    const up = (ev: PointerEvent) => {
      realClock.clearTimeout(timer);
      target.removeEventListener('pointermove', move);
      target.removeEventListener('pointerup', up);
      target.removeEventListener('pointercancel', up);
      if (long) {
        setDrag(null);
        const onto = ev.type === 'pointerup' ? hit(ev.clientX, ev.clientY) : null;
        if (onto !== null) c.moveHandCard(card, onto);
        return;
      }
      if (!moved && ev.type === 'pointerup' && enabled) c.tapHandCard(card);
    };
    target.addEventListener('pointermove', move);
    target.addEventListener('pointerup', up);
    target.addEventListener('pointercancel', up);
  };

  return (
    <div className={styles.handBox} style={gone ? { display: 'none' } : undefined}>
      {/* Laid out left to right, the scroll too: a hand wider than the box opens on its first card. */}
      <div ref={rowRef} className={styles.handScroll} dir="ltr">
        <div ref={handRowRef} className={styles.handRow} style={{ inlineSize: last.left + last.width, blockSize: last.top + last.height }}>
          {shown.cards.map((card) => {
            if (shown.leaving.includes(card)) {
              return (
                <button
                  key={card}
                  type="button"
                  ref={(el) => {
                    // A card taken out of the hand lets go of the focus, as its removed node did.
                    if (el && el === el.ownerDocument.activeElement) el.blur();
                  }}
                  className={`${styles.handCard} ${styles.handLeaving}`}
                  aria-hidden="true"
                  tabIndex={-1}
                >
                  <span className={styles.handFace}>
                    <PlayingCard code={card} />
                  </span>
                </button>
              );
            }
            const j = order.indexOf(card);
            const b = n === 1 ? 0 : (0.55 * j) / n;
            const dealIn = !reduced && dealtIn.includes(card);
            const box = handCardBox(n, j, showdown, boxWidth);
            const style: CSSProperties = {
              insetInlineStart: box.left,
              insetBlockStart: box.top,
              // The raised card stands 8 px higher, moved on the compositor.
              translate: raised === card ? '0 -8px' : '0 0',
              inlineSize: box.width,
              blockSize: box.height,
              opacity: drag?.card === card ? 0.3 : 1,
              ...(dealIn ? { animationDelay: `${b * 1400}ms` } : {}),
            };
            return (
              <button
                key={card}
                type="button"
                ref={(el) => setHandCard(card, el)}
                className={`${styles.handCard} ${dealIn ? styles.dealIn : ''}`}
                style={style}
                data-hand-card={card}
                data-raised={raised === card}
                data-drop={drag !== null && drag.target === card}
                aria-pressed={raised === card}
                disabled={!enabled}
                onPointerDown={(e) => onDown(e, card)}
                onKeyDown={(e) => {
                  if (e.key === 'Enter' || e.key === ' ') {
                    e.preventDefault();
                    c.tapHandCard(card);
                  }
                }}
              >
                <span className={styles.handFace} style={{ opacity: hidden.includes(card) ? 0 : 1 }}>
                  <PlayingCard code={card} />
                </span>
                {peekMark === j ? (
                  <span className={styles.eyeBadgeHand} data-key="shayeb-peek-mark" aria-hidden="true">
                    <EyeGlyph size={14} />
                  </span>
                ) : null}
              </button>
            );
          })}
        </div>
      </div>
      {/* Over the table, outside the split: the split's layer would hold a fixed box to itself. */}
      {drag && host.table
        ? createPortal(
            <div className={styles.handDrag} style={{ inlineSize: last.width, blockSize: last.height, transform: `translate(${drag.x - drag.dx}px, ${drag.y - drag.dy}px)` }} aria-hidden="true">
              <PlayingCard code={drag.card} />
            </div>,
            host.table,
          )
        : null}
    </div>
  );
}, sameHand);
