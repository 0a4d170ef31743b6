import { createContext, use, useCallback, useEffect, useMemo, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { useElementSize } from '@core/widgets/use-element-size';
import { TableClubTag } from '@features/friends';
import { useReactionAnchor, useReactionKeepOut } from '@features/reactions';
import { FramedAvatar } from '@features/cosmetics';
import { MatchRewardsPanel } from '@features/progress';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import { Palette } from '@core/theme/palette';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { isolated } from '@core/widgets/isolated-text';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { LookTableSurface } from '../../../shared/table-surfaces';
import { answerTap } from '../../../shared/tap-answer';
import { hasebPicks, isTurnPhase, knownCardOf, lastTurnsLeft, permits, playerOf } from '../../domain/haseb-queries';
import { hasebCardRule } from '../../domain/haseb-card-rules';
import { hasebCardLabel, hasebCardName, twistName, twistRule } from '../../domain/haseb-texts';
import type { HasebCard, HasebPlayer, HasebSlot, HasebView } from '../../domain/haseb-view';
import type { HasebTableHost } from '../table/haseb-table-host';
import { layoutHasebStage, statusHeightGuess, type HasebStageLayout, type StageRect } from '../layout/haseb-stage-layout';
import { hasebRowSpan } from '../haseb-row-span';
import { holdAnchor, seatAnchor, slotAnchor, type HasebAnchors } from '../motion/haseb-anchors';
import { seatRowStep } from './seat-fan';
import { giftSpot, initialOf, type GiftSpot } from './gift-spot';
import { GiftRibbonPainter } from './gift-ribbon-painter';
import { cardHistoryLines, popupPlace, POPUP_WIDTH } from '../table/card-history';
import { ownerOfSlot } from '../../domain/haseb-queries';
import { hasebControls, type HasebControl, type HasebControlAct, type HasebPanel } from './haseb-controls';
import { CARD_ASPECT, HasebCardPainter, OWN_CARD_WIDTH } from './haseb-card-painter';
import { HasebCoach } from './haseb-coach';
import { HasebReveal } from './haseb-reveal';
import { HasebPictogram } from './haseb-pictogram';
import { HoldToCall } from './hold-to-call';
import { statusTail } from './status-blocks';
import { Music, Redo2, Undo2, Zap } from 'lucide-react';
import { seatsAfter } from './stage-order';
import { HasebCommentatorBanner } from './haseb-commentator-banner';
import type { HasebTableSounds } from '../table/haseb-table-core';
import type { RevealVoice } from '../reveal/reveal-commentary';
import { hasebMatchHighlight } from '../reveal/podium-highlight';

/** The rules whose matches get a highlight line on the podium. */
const CLASSIC = 'haseb.eg.classic.v1';
import { TurnClock } from './turn-clock';
import { SpotlightLayer, spotlightUser, StageOverlays } from './haseb-stage-overlays';
import { CoopBlock, GiftDecision, GiftOutcomes, HasebPicture, PanelButton, PartnersBlock } from './haseb-panels';
import { ArmedMark, CardFace, Tray } from './haseb-overlays';
import overlays from './haseb-overlays.module.css';
import { coopPanel, partnerBlock } from './status-blocks';
import styles from './haseb-table.module.css';

/** The stage as it was laid out for this build, and the anchors its cards register in. */
type StageFrame = {
  anchors: HasebAnchors;
  stage: RefObject<HTMLDivElement | null>;
  /** The stage's own rect, read once per measuring pass and shared by every anchor of it. */
  origin: DOMRect | null;
};

/** The stage's rect for this pass: read by the first anchor measured, forgotten once the pass is over. */
function originOf(frame: StageFrame, stage: HTMLDivElement): DOMRect {
  if (frame.origin === null) {
    frame.origin = stage.getBoundingClientRect();
    queueMicrotask(() => (frame.origin = null));
  }
  return frame.origin;
}
const StageFrameContext = createContext<StageFrame | null>(null);

/** The stage rectangle as absolute placement (the layout's rectangles are physical, from the top left). */
function place(r: StageRect): CSSProperties {
  return { position: 'absolute', left: r.left, top: r.top, width: r.right - r.left, height: r.bottom - r.top };
}

/** A ref that registers its element as the anchor `id`, measured relative to the stage while it is on screen. */
function anchorRefOf(frame: StageFrame | null, id: string): (el: HTMLElement | null) => void {
  return (el: HTMLElement | null) => {
    if (!frame) return;
    frame.anchors.register(
      id,
      el
        ? () => {
            const stage = frame.stage.current;
            if (!el.isConnected || !stage) return null;
            const a = el.getBoundingClientRect();
            const o = originOf(frame, stage);
            return { x: a.left - o.left, y: a.top - o.top, width: a.width, height: a.height };
          }
        : null,
    );
  };
}

/** Registers the element as the anchor `id`, measured relative to the stage while it is on screen. */
function useAnchorRef(id: string): (el: HTMLElement | null) => void {
  const frame = use(StageFrameContext);
  return useMemo(() => anchorRefOf(frame, id), [frame, id]);
}

type Props = { host: HasebTableHost };

/** The table's layers, lowest first: status, seats, centre, own row, controls, chips, the reveal and the dialog. */
export function HasebStage({ host }: Props) {
  const l = useAppLocalizations();
  const stageRef = useRef<HTMLDivElement | null>(null);
  const size = useElementSize(stageRef);
  const c = host.controller;
  const core = c.core;
  const [frame] = useState<StageFrame>(() => ({ anchors: core.anchors, stage: stageRef, origin: null }));
  const scoreAnchor = useMemo(() => anchorRefOf(frame, 'coach:score'), [frame]);
  // Every build measures the anchors again after its frame; the tick moves only when one moved.
  useLayoutEffect(() => {
    core.afterFrame(() => core.remeasure());
  });
  const view = c.view;
  const snapshot = core.snapshot;
  // The same elements with or without a view, so the stage measured stays the one shown.
  if (!view || !snapshot)
    return (
      <div className={styles.table} data-testid="haseb-table">
        <div className={styles.surface}>
        <LookTableSurface game="haseb" compact={false}>
          <StageFrameContext value={frame}>
            <div ref={stageRef} className={styles.stage} />
          </StageFrameContext>
        </LookTableSurface>
        </div>
      </div>
    );
  const viewer = c.core.viewer;
  const own = playerOf(view, viewer);
  const order = seatsAfter(
    [...view.players].sort((a, b) => a.seat - b.seat).map((p) => p.userID),
    viewer,
  );
  const others = order.map((id) => playerOf(view, id)).filter((p): p is HasebPlayer => p !== null);
  const last = lastTurnsLeft(view);
  const nameOf = (id: string | null) => (id === viewer ? l.hasebYou : isolated(c.people.name(id)));
  const genderOf = (id: string | null) => c.people.gender(id);
  const sending = c.sending;
  const awaiting = (kind: string) =>
    sending.deferredGift?.kind === kind ||
    sending.provisionalKind === kind ||
    (sending.pendingKind === kind && sending.pendingRequest !== null && c.core.session.state.pendingCommands.has(sending.pendingRequest));
  const choice = c.choice;
  const panel = hasebControls({
    view,
    viewer,
    own,
    mode: choice.mode,
    ownPick: choice.ownPick,
    raidPicks: choice.raidPicks,
    imitatedPower: choice.imitatedPower,
    armedSlot: choice.armedSlot,
    tagSlot: choice.tagSlot,
    floorInFlight: c.core.animator.provisional !== null,
    awaiting,
    l10n: l,
    viewerGender: c.people.viewerGender,
    nameOf,
    genderOf,
    lookOf: (id) => ({ avatar: c.people.avatarOf(id), frame: c.people.frameOf(id) }),
  });
  const act = (a: HasebControlAct) => {
    const now = c.view;
    if (!now) return;
    switch (a.type) {
      case 'send':
      case 'hold':
        return c.send(a.kind, a.payload, { from: 'from' in a ? (a.from ?? null) : null, touched: 'touched' in a ? a.touched : false });
      case 'mode':
        return choice.setMode(a.mode);
      case 'usePower':
        return void choice.usePower(now);
      case 'sendPower':
        return choice.sendPower(now);
      case 'clear':
        choice.clearChoice();
        return c.core.changed();
    }
  };
  const providing = sending.provisionalRequest !== null;
  const revealShown = view.phase === 'reveal' || (c.intake.matchCompleted && view.roundResults.length > 0) || (snapshot.isFinished && view.roundResults.length > 0);
  const mine = viewer !== null && view.turnUserID === viewer && isTurnPhase(view);
  const live = liveLine(l, view, viewer, nameOf, genderOf, c.core.animator.chips.map((x) => x.text));
  const arabic = c.core.arabic;
  const layout = layoutHasebStage(
    { width: size?.width ?? 0, height: size?.height ?? 0 },
    others.map((p) => p.userID),
    choice.needsTargetPick(view),
    own?.row.length ?? 0,
    view.khodwhat !== null,
    arabic,
    core.headerHeight ?? statusHeightGuess(view),
  );

  return (
    <div className={styles.table} data-testid="haseb-table" data-phase={view.phase} data-mode={choice.mode} aria-label={l.hasebTableLabel} role="region">
      <div className={styles.surface}>
        <LookTableSurface game="haseb" compact={false}>
        <StageFrameContext value={frame}>
          <div ref={stageRef} className={styles.stage} data-form={layout.pickList ? 'list' : undefined}>
            {size ? (
              <>
                <SpotlightLayer host={host} user={spotlightUser(view, layout.pickList)} />
                <Status host={host} view={view} l={l} nameOf={nameOf} genderOf={genderOf} viewer={viewer} core={core} width={layout.size.width} />
                {others.map((p) => {
                  const r = layout.seats.get(p.userID);
                  return r ? (
                    <Seat
                      key={`seat-${p.userID}`}
                      host={host}
                      view={view}
                      player={p}
                      l={l}
                      name={nameOf(p.userID)}
                      inLastTurns={last.has(p.userID)}
                      rect={r}
                      cardWidth={layout.seatCardWidth}
                      listed={layout.pickList}
                    />
                  ) : null;
                })}
                <Centre host={host} view={view} l={l} inert={providing} layout={layout} hidden={layout.pickList} />
                {own ? <OwnRow host={host} view={view} player={own} l={l} rect={layout.ownRow} /> : null}
                {own && layout.selfSeat ? <SelfLine host={host} view={view} player={own} name={nameOf(own.userID)} style={place(layout.selfSeat)} column /> : null}
                <ControlsBand panel={panel} act={act} l={l} inert={providing && !['gift', 'gift_take', 'gift_throw'].some((k) => permits(view, k))} turnCount={c.intake.yourTurnCount} host={host} rect={layout.action}>
                  {own && !layout.selfSeat ? <SelfLine host={host} view={view} player={own} name={nameOf(own.userID)} column={false} /> : null}
                </ControlsBand>
                <div className={styles.chips} aria-hidden="true" style={{ left: layout.banner.left, top: layout.banner.top, width: layout.banner.right - layout.banner.left }}>
                  {c.core.animator.chips.map((chip) => (
                    <div key={chip.id} className={styles.chip}>
                      {chip.text}
                    </div>
                  ))}
                  <Banners host={host} />
                </div>
                {c.reactions.commentatorLine ? (
                  <HasebCommentatorBanner text={c.reactions.commentatorLine} reduced={!core.animationsOn} style={place(layout.commentary ?? layout.banner)} />
                ) : null}
                {choice.focusedSlot !== null && ownerOfSlot(view, choice.focusedSlot) ? (
                  <CardHistory host={host} view={view} slotID={choice.focusedSlot} l={l} nameOf={nameOf} genderOf={genderOf} size={layout.size} />
                ) : null}
                <StageOverlays host={host} view={view} layout={layout} l={l} nameOf={nameOf} genderOf={genderOf} />
              </>
            ) : null}
          </div>
        </StageFrameContext>
      </LookTableSurface>
        </div>
      <div className={styles.liveRegion} role="status" aria-live="polite" data-key="haseb-live">
        {live}
      </div>
      {revealShown ? (
        <HasebReveal
          key={`reveal-${view.round}-${view.roundResults[view.roundResults.length - 1]?.round ?? 0}`}
          view={view}
          viewer={viewer}
          nameOf={nameOf}
          final={snapshot.isFinished}
          canContinue={permits(view, 'continue')}
          busy={awaiting('continue')}
          onNextRound={() => c.send('continue', {})}
          onSeeResults={() => host.seeResults()}
          arabic={arabic}
          hints={snapshot.public['tutorial'] === true ? null : c.core.deps.hints}
          clock={core.deps.clock}
          frames={core.deps.frames}
          reduced={!core.animationsOn}
          play={(cue) => core.play(cue.sound, { gain: cue.gain, ...(cue.haptic ? { haptic: cue.haptic } : {}) })}
          onBreak={() => core.deps.onRunBreak()}
          viewerGender={c.people.viewerGender}
          genderOf={genderOf}
          playSound={(sound) => core.play(sound)}
          voice={revealVoice(core.deps.sounds)}
          scoreAnchor={scoreAnchor}
          highlight={snapshot.isFinished && snapshot.rulesVersion === CLASSIC ? hasebMatchHighlight(l, snapshot.result, viewer, c.people.viewerGender) : null}
          avatarOf={(id, size) => <FramedAvatar avatar={c.people.avatarOf(id)} frame={c.people.frameOf(id)} size={size} />}
          rewards={snapshot.isFinished ? <MatchRewardsPanel key={`match-rewards-${snapshot.matchId}`} matchId={snapshot.matchId} inFriendsParty={core.lobby?.isFriendsParty ?? false} /> : null}
        />
      ) : null}
      {size ? (
        <HasebCoach
          key={`coach-${snapshot.matchId}`}
          view={view}
          viewerId={viewer}
          tutorial={snapshot.public['tutorial'] === true}
          anchors={core.anchors}
          layout={layout}
          busy={core.session.state.pendingCommands.size > 0}
          picking={choice.mode === 'match' || choice.mode === 'swap'}
          hints={core.deps.hints}
          l={l}
          afterFrame={(run) => core.afterFrame(run)}
          stage={stageRef}
        />
      ) : null}
      {host.dialog ? <ChoiceDialog host={host} l={l} /> : null}
      {mine && !revealShown ? <span hidden data-key="haseb-your-turn" /> : null}
    </div>
  );
}

/** The reveal's commentator voice, on the game sounds' switch; none without sounds. */
function revealVoice(sounds: HasebTableSounds | null): RevealVoice | null {
  if (!sounds) return null;
  return {
    on: () => sounds.hasebCommentator.value,
    play: (clip, arabic, female) => sounds.playCommentary(clip, arabic, { female }),
    stop: () => sounds.stopCommentary(),
  };
}

/** What screen readers hear: a refused move first, else whose turn it is. */
function liveLine(
  l: AppLocalizations,
  view: HasebView,
  viewer: string | null,
  nameOf: (id: string | null) => string,
  genderOf: (id: string | null) => string,
  chips: readonly string[],
): string {
  if (chips.length > 0) return chips[chips.length - 1]!;
  if (!isTurnPhase(view) || view.turnUserID === null) return '';
  return view.turnUserID === viewer ? l.hasebYourTurnLive(genderOf(viewer)) : l.hasebTurnOf(nameOf(view.turnUserID), genderOf(view.turnUserID));
}

function Status({
  host,
  view,
  l,
  nameOf,
  genderOf,
  viewer,
  core,
  width,
}: {
  host: HasebTableHost;
  view: HasebView;
  l: AppLocalizations;
  nameOf: (id: string | null) => string;
  genderOf: (id: string | null) => string;
  viewer: string | null;
  core: HasebTableHost['controller']['core'];
  width: number;
}) {
  const tail = statusTail({ view, viewer, viewerGender: host.controller.people.viewerGender, l10n: l, nameOf, genderOf, rulesVersion: core.snapshot?.rulesVersion ?? '' });
  // A chip with a rule behind it shows that rule on a tap.
  const tip = (text: string) => void core.showChoiceSheet({ kind: 'tip', text });
  const ref = useRef<HTMLDivElement | null>(null);
  const height = useElementSize(ref)?.height ?? null;
  // Reaction bubbles keep clear of the round's label.
  const keepOut = useReactionKeepOut();
  // The header's real height is the status band's on the next build.
  useEffect(() => {
    if (height !== null) core.reportHeaderHeight(Math.ceil(height));
  }, [core, height]);
  return (
    <div ref={ref} className={styles.status} data-key="stage-status" style={{ position: 'absolute', left: 0, top: 0, width }}>
      <span ref={keepOut} className={styles.round} data-key="haseb-round">
        {view.coop ? l.hasebAttemptOf(view.round, view.rounds) : l.hasebRoundOf(view.round, view.rounds)}
      </span>
      <StatusBlocks host={host} view={view} l={l} nameOf={nameOf} genderOf={genderOf} />
      {view.twist ? (
        <button type="button" className={`${styles.statusChip} ${styles.ruleChip}`} data-key="haseb-twist-chip" onClick={() => tip(twistRule(l, view.twist!))}>
          {twistName(l, view.twist)}
        </button>
      ) : null}
      {view.haysa ? (
        <button type="button" className={`${styles.statusChip} ${styles.ruleChip}`} data-key="haseb-chaos-chip" onClick={() => tip(hasebCardRule(l, 'zelzal'))}>
          <HasebPictogram kind="zelzal" size={16} color={Palette.gold} />
          {view.haysa.quakeThrown ? l.hasebChaosFlipped : l.hasebChaosToCome(view.pileCount)}
        </button>
      ) : null}
      {tail.pass ? (
        <button type="button" className={`${styles.statusChip} ${styles.ruleChip}`} data-key="haseb-pass-chip" aria-label={tail.pass.name} onClick={() => tip(tail.pass!.rule)}>
          {tail.pass.icon === 'pass' ? <HasebPicture id="pass_icon" size={16} /> : tail.pass.icon === 'back' ? <Undo2 size={16} aria-hidden="true" /> : <Redo2 size={16} aria-hidden="true" />}
          {tail.pass.text}
        </button>
      ) : null}
      {view.doubleFinal && view.round === view.rounds ? (
        <span className={`${styles.statusChip} ${styles.ruleChip}`} data-key="haseb-double-chip">
          <Zap size={14} aria-hidden="true" />
          {l.hasebDoubleRoundChip}
        </span>
      ) : null}
      {tail.call ? (
        <span className={styles.callLine} data-key="haseb-called-chip">
          {tail.call}
        </span>
      ) : null}
      {tail.crowd ? (
        <span data-key="haseb-crowd-count" dir="auto">
          {tail.crowd}
        </span>
      ) : null}
      {tail.lastTurn ? (
        <span className={styles.lastTurnLine} data-key="haseb-last-turn">
          <Music size={14} aria-hidden="true" />
          {tail.lastTurn}
        </span>
      ) : null}
    </div>
  );
}

/** A card of a row: its face when known, else its back; a real button with the card's name. */
function CardButton({
  slot,
  card,
  width,
  label,
  highlighted,
  selected,
  seen,
  enabled,
  lifted,
  onTap,
  l,
  start,
  mark = null,
}: {
  slot: HasebSlot;
  card: HasebCard | null;
  width: number;
  label: string;
  highlighted: boolean;
  selected: boolean;
  seen: boolean;
  enabled: boolean;
  lifted: boolean;
  onTap: (() => void) | null;
  l: AppLocalizations;
  /** Where the card starts in its row (inline, so right to left fans from the right). */
  start: number;
  /** Drawn over the card (the armed «Same!»). */
  mark?: ReactNode;
}) {
  const height = Math.round(width * CARD_ASPECT);
  const anchor = useAnchorRef(slotAnchor(slot.id));
  const name = card && card.kind !== 'number' ? hasebCardName(l, card) : null;
  return (
    <button
      ref={anchor}
      type="button"
      className={`${styles.card} ${styles.rowCard} ${highlighted ? styles.cardGlow : ''} ${lifted ? styles.cardLifted : ''}`}
      data-key={`haseb-slot-${slot.id}`}
      data-slot={slot.id}
      data-face={card ? `${card.kind}.${card.value}` : undefined}
      data-glow={highlighted ? 'true' : undefined}
      aria-label={label}
      aria-pressed={selected || undefined}
      aria-disabled={!enabled || onTap === null ? true : undefined}
      // The card lifts in the frame of the tap; the table takes the tap a frame later.
      onClick={enabled && onTap ? (e) => answerTap(e.currentTarget, onTap) : undefined}
      style={{ inlineSize: width, blockSize: height, insetInlineStart: start }}
    >
      <PaintedCanvas painter={new HasebCardPainter({ card, name, highlighted, selected, seen })} width={width} height={height} image />
      {slot.ribbon && !card ? <GiftRibbon width={width} height={height} l={l} /> : null}
      {mark}
    </button>
  );
}

/** A card's co-op mark, heavy or light, over its top end corner: everyone sees it, and it follows the card. */
function TagBadge({ slot, width }: { slot: HasebSlot; width: number }) {
  if (slot.tag === null) return null;
  const size = Math.round(width * 0.5);
  const out = -Math.round(width * 0.12);
  return (
    <span className={overlays.tagBadge} data-key={`haseb-tag-${slot.id}`} style={{ insetBlockStart: out, insetInlineEnd: out, inlineSize: size, blockSize: size }}>
      <HasebPicture id={slot.tag === 'heavy' ? 'coop_heavy' : 'coop_light'} size={size} />
    </span>
  );
}

function slotLabel(l: AppLocalizations, card: HasebCard | null, seen: boolean): string {
  return card ? l.hasebCardOf(hasebCardLabel(l, card)) : seen ? l.hasebFaceDownSeen : l.hasebFaceDown;
}

/** The avatar's size in a seat; the name line under it. */
const AVATAR = 18;
const SEAT_PADDING = 4;
const LISTED_NAME_WIDTH = 110;

function Seat({
  host,
  view,
  player,
  l,
  name,
  inLastTurns,
  rect,
  cardWidth,
  listed,
}: {
  host: HasebTableHost;
  view: HasebView;
  player: HasebPlayer;
  l: AppLocalizations;
  name: string;
  inLastTurns: boolean;
  rect: StageRect;
  cardWidth: number;
  listed: boolean;
}) {
  const reactionAnchor = useReactionAnchor(player.userID);
  const seatRef = useAnchorRef(seatAnchor(player.userID));
  const anchor = useCallback(
    (el: HTMLDivElement | null) => {
      seatRef(el);
      reactionAnchor(el);
    },
    [seatRef, reactionAnchor],
  );
  const c = host.controller;
  const choice = c.choice;
  const viewer = c.core.viewer;
  const power = choice.imitatedPower ?? view.drawn?.kind ?? '';
  const picks = choice.mode === 'power' ? hasebPicks(power) : [];
  const rowPick = choice.mode === 'aayenPass' || (choice.mode === 'power' && (picks.includes('other') || picks.includes('raid')));
  // A caller's row is off-limits to powers until the reveal.
  const targetable = rowPick && player.row.length > 0 && (choice.mode === 'aayenPass' ? choice.canAayenPassTo(view, player.userID) : !player.frozen);
  const playerTarget =
    picks.includes('player') &&
    !player.frozen &&
    (!picks.includes('own') || choice.ownPick !== null) &&
    (power === 'dawwakh' ? player.row.length >= 2 : player.row.length < 8);
  const turn = isTurnPhase(view) && view.turnUserID === player.userID;
  const tapSlot = (slot: HasebSlot) => {
    const now = c.view;
    if (now) choice.tapSeatSlot(now, player.userID, slot.id);
  };
  const onSeatTap = playerTarget
    ? () => {
        const now = c.view;
        if (!now) return;
        choice.usePowerOnPlayer(now, player.userID);
      }
    : c.overlays.canThrowAt(view, player.userID)
      ? () => c.overlays.openThrow(player.userID)
      : undefined;
  const seatLabel = l.hasebSeatLabel(name, player.row.length, player.score);
  // Listed seats put the name beside the row; others above it.
  const rowWidth = rect.right - rect.left - SEAT_PADDING * 2 - (listed ? LISTED_NAME_WIDTH : 0);
  const step = seatRowStep(player.row.length, cardWidth, rowWidth);
  return (
    <div
      ref={anchor}
      className={`${styles.seat} ${listed ? styles.seatListed : ''} ${turn ? styles.seatActive : ''} ${inLastTurns ? styles.seatLast : ''} ${quaking(host, player) ? overlays.quake : ''}`}
      data-key={`haseb-player-${player.userID}`}
      data-turn={turn || undefined}
      style={place(rect)}
    >
      <button
        type="button"
        className={`${styles.avatar} ${playerTarget ? styles.cardGlow : ''}`}
        data-glow={playerTarget ? 'true' : undefined}
        aria-label={seatLabel} onClick={onSeatTap} aria-disabled={onSeatTap ? undefined : true}>
        <span aria-hidden="true">{initialOf(c.people.name(player.userID))}</span>
        {turn ? <TurnClock host={host} view={view} size={AVATAR + 12} /> : null}
      </button>
      <div className={styles.seatText} aria-hidden="true">
        <span className={styles.seatName}>{name}</span>
        <TableClubTag userId={player.userID} />
        <span className={styles.seatScore} dir="ltr">
          {player.score}
        </span>
      </div>
      <div className={styles.seatRow} style={{ blockSize: Math.round(cardWidth * CARD_ASPECT) }}>
        {player.row.map((slot, i) => {
          const card = c.people.lookedCard(view, slot.id) ?? knownCardOf(view, slot.id);
          const seen = viewer !== null && slot.seenBy.includes(viewer);
          return (
            <CardButton
              key={`haseb-slot-${slot.id}`}
              slot={slot}
              card={card}
              width={cardWidth}
              label={slotLabel(l, card, seen)}
              highlighted={targetable && !choice.raidPicks.includes(slot.id)}
              selected={choice.otherPick === slot.id || choice.raidPicks.includes(slot.id) || choice.tagSlot === slot.id}
              seen={false}
              enabled={!rowPick || targetable}
              lifted={false}
              onTap={() => tapSlot(slot)}
              l={l}
              start={i * step}
              mark={<TagBadge slot={slot} width={cardWidth} />}
            />
          );
        })}
      </div>
    </div>
  );
}

/** A table flip shakes every seat that still has cards, with motion on. */
function quaking(host: HasebTableHost, player: HasebPlayer): boolean {
  const c = host.controller;
  return c.reactions.quakeActor !== null && c.core.animationsOn && player.row.length > 0;
}

function Centre({ host, view, l, inert, layout, hidden }: { host: HasebTableHost; view: HasebView; l: AppLocalizations; inert: boolean; layout: HasebStageLayout; hidden: boolean }) {
  const c = host.controller;
  const canDraw = permits(view, 'draw') && c.choice.mode === 'none';
  const top = view.discardTop;
  const pileRef = useAnchorRef('pile');
  const floorRef = useAnchorRef('discard');
  const r = layout.centre;
  const viewer = c.core.viewer;
  const gift = giftSpot({
    view,
    rulesVersion: c.core.snapshot?.rulesVersion ?? '',
    viewer,
    mode: c.choice.mode,
    l10n: l,
    nameOf: (id) => (id === viewer ? l.hasebYou : isolated(c.people.name(id))),
    rawName: (id) => c.people.name(id),
  });
  // The cards shrink with a centre shorter than its card and text lines (the gift spot's caption under its card).
  const width = Math.max(1, Math.min(layout.centreCardWidth, ((r.bottom - r.top) - (gift ? GIFT_CAPTION_HEIGHT : 0)) / CARD_ASPECT));
  const height = Math.round(width * CARD_ASPECT);
  return (
    <div className={styles.centre} data-key="stage-centre" style={{ ...place(r), opacity: hidden ? 0 : 1 }} inert={inert || hidden}>
      <button
        ref={pileRef}
        type="button"
        className={`${styles.card} ${canDraw ? styles.cardGlow : ''}`}
        data-key="haseb-pile"
        aria-label={l.hasebPileLabel(view.pileCount)}
        aria-disabled={canDraw ? undefined : true}
        onClick={canDraw ? () => c.send('draw', { turn_token: view.turnToken }, { from: 'pile', touched: true }) : undefined}
        style={{ inlineSize: width, blockSize: height }}
      >
        <PaintedCanvas painter={new HasebCardPainter({ card: null, name: null, highlighted: false, selected: false, seen: false })} width={width} height={height} image />
        <span className={styles.pileCount} dir="ltr" aria-hidden="true">
          {view.pileCount}
        </span>
      </button>
      <div ref={floorRef} className={styles.floor} data-key="haseb-floor" role="img" aria-label={top ? l.hasebFloorLabel(hasebCardLabel(l, top)) : l.hasebFloorEmpty} style={{ inlineSize: width, blockSize: height }}>
        {top ? (
          <PaintedCanvas
            painter={new HasebCardPainter({ card: top, name: top.kind !== 'number' ? hasebCardName(l, top) : null, highlighted: c.choice.mode === 'match', selected: false, seen: false })}
            width={width}
            height={height}
            image
          />
        ) : null}
      </div>
      {gift ? <GiftSpotView spot={gift} width={width} l={l} onTap={() => c.choice.setMode('giftPick')} /> : null}
    </div>
  );
}

/** The gold ribbon over the back of a card that already went as a gift this round, in the reading direction. */
function GiftRibbon({ width, height, l }: { width: number; height: number; l: AppLocalizations }) {
  return (
    <span className={styles.ribbon} aria-hidden="true" data-key="haseb-ribbon">
      <PaintedCanvas painter={new GiftRibbonPainter(l.localeCode.startsWith('ar'))} width={width} height={height} />
    </span>
  );
}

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
      <PaintedCanvas painter={new HasebCardPainter({ card: null, name: null, highlighted: false, selected: false, seen: false })} width={width} height={height} image />
      {spot.gift.slot.ribbon ? <GiftRibbon width={width} height={height} l={l} /> : null}
      {spot.corner ? (
        <span className={styles.giftCorner} aria-hidden="true">
          <PaintedCanvas painter={new HasebCardPainter({ card: spot.corner, name: null, highlighted: false, selected: false, seen: false })} width={Math.round(width * 0.42)} height={Math.round(width * 0.42 * CARD_ASPECT)} image />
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

function OwnRow({ host, view, player, l, rect }: { host: HasebTableHost; view: HasebView; player: HasebPlayer; l: AppLocalizations; rect: StageRect }) {
  const keepOut = useReactionKeepOut();
  const c = host.controller;
  const choice = c.choice;
  const viewer = c.core.viewer;
  const pickable = choice.ownSlotsPickable(view);
  // Marking a co-op card picks among the seen cards of the row too.
  const marking = choice.mode === 'tag';
  const fan = hasebRowSpan(player.row.length, rect.right - rect.left);
  return (
    <div ref={keepOut} className={`${styles.ownArea} ${quaking(host, player) ? overlays.quake : ''}`} data-key="stage-own-row" style={place(rect)}>
      {player.row.map((slot, i) => {
        const card = c.people.lookedCard(view, slot.id) ?? knownCardOf(view, slot.id);
        const seen = viewer !== null && slot.seenBy.includes(viewer);
        const fx = c.core.anchors.fxOf(`slot:${slot.id}`);
        return (
          <CardButton
            key={`haseb-slot-${slot.id}`}
            slot={slot}
            card={card}
            width={OWN_CARD_WIDTH}
            label={slotLabel(l, card, seen)}
            highlighted={(pickable && choice.armedSlot !== slot.id) || (marking && choice.taggable(slot))}
            selected={choice.armedSlot === slot.id || choice.ownPick === slot.id || choice.raidPicks.includes(slot.id) || choice.tagSlot === slot.id}
            seen={seen && !card}
            enabled={pickable || (marking && choice.taggable(slot))}
            lifted={fx.lifted}
            onTap={() => {
              const now = c.view;
              if (now) choice.tapOwnSlot(now, slot.id);
            }}
            l={l}
            start={fan.start + fan.step * i}
            mark={
              <>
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
function SelfLine({ host, view, player, name, style, column }: { host: HasebTableHost; view: HasebView; player: HasebPlayer; name: string; style?: CSSProperties; column: boolean }) {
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

function ControlsBand({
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
  const bandRef = useCallback(
    (el: HTMLDivElement | null) => {
      keepOut(el);
      bandAnchor(el);
    },
    [keepOut, bandAnchor],
  );
  return (
    <div ref={bandRef} className={styles.band} data-key="stage-action" inert={inert} style={place(rect)}>
      {children}
      {panel.looks.length > 0 ? (
        <div className={styles.looks}>
          {panel.looks.map((look) => (
            <figure key={look.slotID} className={styles.lookTile}>
              <figcaption className={styles.hint}>{look.caption}</figcaption>
              <div role="img" aria-label={l.hasebCardOf(hasebCardLabel(l, look.card))}>
                <PaintedCanvas
                  painter={new HasebCardPainter({ card: look.card, name: look.card.kind !== 'number' ? hasebCardName(l, look.card) : null, highlighted: false, selected: false, seen: false })}
                  width={48}
                  height={Math.round(48 * CARD_ASPECT)}
                  image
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
            room={{ width: Math.max(0, rect.right - rect.left - BAND_PADDING * 2), height: Math.max(0, rect.bottom - rect.top - BAND_PADDING * 2 - (children ? SELF_LINE_ROOM : 0)) }}
            picture={(w) => (
              <div ref={holdRef} className={styles.trayCard} data-key="haseb-drawn" role="img" aria-label={l.hasebCardOf(hasebCardLabel(l, tray))}>
                <CardFace card={tray} width={w} l={l} />
              </div>
            )}
          >
            <div className={styles.trayWords}>
              {panel.trayInfo ? <span className={styles.hint}>{panel.trayInfo}</span> : null}
              {panel.trayNote ? <span className={styles.hint}>{panel.trayNote}</span> : null}
              {words}
            </div>
          </Tray>
        </div>
      ) : (
        words
      )}
    </div>
  );
}

/** The band's padding, and what the viewer's own line above a tray takes of its height. */
const BAND_PADDING = 6;
const SELF_LINE_ROOM = 30;

function ControlButton({ control, act, host }: { control: HasebControl; act: (a: HasebControlAct) => void; host: HasebTableHost }) {
  const a = control.act;
  if (a?.type === 'hold') return <CallButton control={control} onCall={() => act(a)} host={host} />;
  return <PanelButton control={control} act={act} />;
}

/** The «Haseb!» hold, the coach's call anchor. */
function CallButton({ control, onCall, host }: { control: HasebControl; onCall: () => void; host: HasebTableHost }) {
  const anchor = useAnchorRef('coach:call');
  return <HoldToCall label={control.label} dataKey={control.key} core={host.controller.core} onCall={onCall} anchorRef={anchor} />;
}

function ChoiceDialog({ host, l }: { host: HasebTableHost; l: AppLocalizations }) {
  const dialog = host.dialog!;
  const ref = useRef<HTMLDialogElement | null>(null);
  const [id] = useState(dialog.id);
  useEffect(() => {
    const d = ref.current;
    if (d && !d.open && typeof d.showModal === 'function') d.showModal();
  }, [id]);
  const r = dialog.request;
  return (
    <dialog ref={ref} className={styles.dialog} aria-labelledby="haseb-dialog-title" onCancel={(e) => (e.preventDefault(), dialog.answer(null))}>
      {r.kind === 'tip' ? (
        <>
          <p id="haseb-dialog-title">{r.text}</p>
          <button type="button" className={`${styles.button} ${styles.primary}`} data-key="haseb-tip-ok" onClick={() => dialog.answer(true)}>
            {l.hasebGotIt}
          </button>
        </>
      ) : r.kind === 'gift_outcomes' ? (
        <div data-key="haseb-gift-outcomes">
          <h2 id="haseb-dialog-title">{l.hasebGiftWhatHappens}</h2>
          <GiftOutcomes l={l} viewerGender={host.controller.people.viewerGender} />
          <button type="button" className={`${styles.button} ${styles.primary}`} data-key="haseb-gift-outcomes-ok" onClick={() => dialog.answer(true)}>
            {l.hasebGotIt}
          </button>
        </div>
      ) : r.kind === 'notice' ? (
        <>
          <h2 id="haseb-dialog-title">{r.title}</h2>
          <p>{r.text}</p>
          <button type="button" className={`${styles.button} ${styles.primary}`} onClick={() => dialog.answer(true)}>
            {r.button}
          </button>
        </>
      ) : (
        <>
          <h2 id="haseb-dialog-title">{l.hasebPickPower}</h2>
          {r.powers.map((p) => (
            <button key={p} type="button" className={`${styles.button} ${styles.power} ${styles.option}`} data-key={`haseb-power-${p}`} onClick={() => dialog.answer(p)}>
              <span>{l.hasebKindName(p)}</span>
              <small>{hasebCardRule(l, p)}</small>
            </button>
          ))}
          <button type="button" className={`${styles.button} ${styles.quiet}`} onClick={() => dialog.answer(null)}>
            {l.hasebBack}
          </button>
        </>
      )}
    </dialog>
  );
}

/** Who has seen a card and what last happened to it, over a barrier that closes it. */
function CardHistory({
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
  slotID: string;
  l: AppLocalizations;
  nameOf: (id: string | null) => string;
  genderOf: (id: string | null) => string;
  size: { width: number; height: number };
}) {
  const c = host.controller;
  const anchors = c.core.anchors;
  const anchor = anchors.rectOf(slotAnchor(slotID));
  const place = popupPlace(anchor, size, 'history');
  const lines = cardHistoryLines(l, view, slotID, nameOf, genderOf, c.core.viewer, c.core.arabic);
  const edge: CSSProperties = place.above ? { bottom: size.height - place.edge } : { top: place.edge };
  return (
    <>
      <button type="button" className={styles.barrier} data-key="haseb-history-barrier" aria-label={l.close} onClick={() => c.choice.clearFocus()} />
      <section
        key={slotID}
        className={`${styles.history} ${place.above ? styles.historyAbove : styles.historyBelow}`}
        data-key="haseb-history"
        aria-labelledby="haseb-history-title"
        style={{ position: 'absolute', left: place.left, width: POPUP_WIDTH, ...edge, transformOrigin: `${place.arrowX}px ${place.above ? '100%' : '0'}` }}
      >
        <span className={styles.historyArrow} style={{ left: place.arrowX - 8 }} aria-hidden="true" />
        <h3 id="haseb-history-title" className={styles.historyTitle}>
          {l.hasebHistoryTitle}
        </h3>
        {lines.length === 0 ? (
          <p className={styles.historyLine}>{l.hasebHistoryNothing}</p>
        ) : (
          <ul className={styles.historyLines}>
            {lines.map((line, i) => (
              <li key={i} className={styles.historyLine}>
                {line}
              </li>
            ))}
          </ul>
        )}
      </section>
    </>
  );
}

/** The round's twist card while the table state shows it. */
function Banners({ host }: { host: HasebTableHost }) {
  const r = host.controller.reactions;
  return r.twistText ? (
    <div className={styles.banner} data-key="haseb-twist-card">
      {r.twistText}
    </div>
  ) : null;
}

/** The co-op and partner blocks of the status band, after the round line. */
function StatusBlocks({ host, view, l, nameOf, genderOf }: { host: HasebTableHost; view: HasebView; l: AppLocalizations; nameOf: (id: string | null) => string; genderOf: (id: string | null) => string }) {
  const c = host.controller;
  const core = c.core;
  const input = { view, viewer: core.viewer, viewerGender: c.people.viewerGender, l10n: l, nameOf, genderOf };
  const tip = (text: string) => void core.showChoiceSheet({ kind: 'tip', text });
  const clock = core.deps.clock;
  return (
    <>
      {view.coop ? (
        <CoopBlock
          panel={coopPanel({ ...input, coop: view.coop, mode: c.choice.mode, queued: c.sending.queuedSend })}
          l={l}
          clock={clock}
          onTip={tip}
          onChip={(chip) => c.sendQueued('chip', { chip })}
          onTag={() => c.choice.setMode('tag')}
        />
      ) : null}
      {view.teams && core.snapshot ? (
        <PartnersBlock block={partnerBlock({ ...input, self: core.snapshot.self })} l={l} clock={clock} onTip={tip} onSignal={(signal) => c.sendQueued('signal', { signal })} />
      ) : null}
    </>
  );
}
