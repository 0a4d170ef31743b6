import { createContext, memo, use, useDeferredValue, useEffect, useMemo, useLayoutEffect, useRef, useState } from 'react';
import { dequal } from 'dequal';
import { useElementSize } from '@core/widgets/use-element-size';
import { FramedAvatar } from '@features/cosmetics';
import { MatchRewardsPanel } from '@features/progress';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { isolated } from '@core/widgets/isolated-text';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { HasebTableSurface } from '../art/haseb-table-surface';
import { isTurnPhase, lastTurnsLeft, permits, playerOf } from '../../domain/haseb-queries';
import type { HasebPlayer, HasebView } from '../../domain/haseb-view';
import type { GameSnapshot } from '@core/realtime/game-snapshot';
import type { HasebTableHost } from '../table/haseb-table-host';
import { layoutHasebStage, statusHeightGuess, type HasebStageLayout, type StageRect } from '../layout/haseb-stage-layout';
import { ownerOfSlot } from '../../domain/haseb-queries';
import { hasebControls, type HasebControlAct, type HasebPanel } from './haseb-controls';
import { HasebCoach } from './haseb-coach';
import { HasebReveal } from './haseb-reveal';
import { seatsAfter } from './stage-order';
import { BOX_GLIDE_ID } from './haseb-flip';
import { HasebCommentatorBanner } from './haseb-commentator-banner';
import type { HasebTableCore, HasebTableSounds } from '../table/haseb-table-core';
import type { RevealVoice } from '../reveal/reveal-commentary';
import { hasebMatchHighlight } from '../reveal/podium-highlight';
import { overlaysShow, SpotlightLayer, spotlightUser, StageOverlays, TurnChevronLayer } from './haseb-stage-overlays';
import styles from './haseb-stage.module.css';
import { HasebFxLayer, useFxDrawKey } from './haseb-fx-layer';
import { HasebThrowLayer } from './haseb-throw-layer';
import { HasebTwistCard } from './haseb-twist-card';
import { InOwnTaskFromCommit } from '../../../shared/in-own-task';
import { needsTargetPick, sendPower, tapUsePower } from '../table/table-choice';
import { clearChoice, setMode } from '../table/table-modes';
import { avatarOf, frameOf, memberGender, memberName, viewerGender } from '../table/table-people';
import { sendMove } from '../table/table-sending';
import { Centre, centreShow } from './stage-centre';
import { BandFrame, ControlsBand, controlsShow } from './stage-controls';
import { ChoiceDialog } from './stage-dialog';
import { StageFrameContext, anchorRefOf, place, type StageFrame } from './stage-frame';
import { CardHistory } from './stage-history';
import { OwnRow, OwnSeat } from './stage-own-row';
import { Seat } from './stage-seat';
import { Status, statusShow } from './stage-status';

/** The rules whose matches get a highlight line on the podium. */
const CLASSIC = 'haseb.eg.classic.v1';

type Props = { host: HasebTableHost };

/** What one build of the stage reads of the table: the players in seat order, the controls, the layout and the reveal's state. */
type StageModel = {
  view: HasebView;
  snapshot: GameSnapshot;
  viewer: string | null;
  own: HasebPlayer | null;
  others: HasebPlayer[];
  nameOf: (id: string | null) => string;
  genderOf: (id: string | null) => string;
  awaiting: (kind: string) => boolean;
  panel: HasebPanel;
  /** A provisional move is on its way: the centre and the band take no taps. */
  providing: boolean;
  revealShown: boolean;
  layout: HasebStageLayout;
};

/** The table's layers, lowest first: status, seats, centre, own row, controls, chips, the reveal and the dialog. */
export function HasebStage({ host }: Props) {
  const l = useAppLocalizations();
  const stageRef = useRef<HTMLDivElement | null>(null);
  const size = useElementSize(stageRef);
  const c = host.controller;
  const core = c.core;
  const [frame] = useState<StageFrame>(() => ({ anchors: core.anchors, watch: core.anchorWatch, stage: stageRef, origin: null }));
  const scoreAnchor = useMemo(() => anchorRefOf(frame, 'coach:score'), [frame]);
  const view = c.view;
  const snapshot = core.snapshot;
  const m = view && snapshot ? stageModel(host, l, view, snapshot, size) : null;
  const boxes = m ? boxesKey(m) : '';
  // When the build's boxes may have moved, the anchors are measured once the page has laid it
  // out; once its views have taken what they read in it, the notices the build raised are told.
  useLayoutEffect(() => {
    const stage = stageRef.current;
    core.measureIfMoved(boxes, stage, () => {
      if (core.animationsOn) measureAtRest(stage, core);
    });
  });
  useEffect(() => core.builtOnPage());
  // The surface and the stage's box are the same elements with or without a view, so the stage
  // measured stays the one shown; they are built again only when the box's form changes, and
  // the layers in them take each build's model from the context.
  const form = m?.layout.pickList ? 'list' : undefined;
  const layered = m !== null && size !== null;
  const surface = useMemo(
    () => (
      <StageFrameContext value={frame}>
        <div ref={stageRef} className={styles.stage} data-form={form}>
          {layered ? <LayersOfBuild /> : null}
        </div>
      </StageFrameContext>
    ),
    [frame, form, layered],
  );
  const layers = useMemo(() => (m ? { host, model: m, l } : null), [host, m, l]);
  if (!m || !view || !snapshot)
    return (
      <div className={styles.table} data-testid="haseb-table">
        <div className={styles.surface}>
          <LayersContext value={layers}>
            <StageSurface>{surface}</StageSurface>
          </LayersContext>
        </div>
      </div>
    );
  const { viewer, layout, revealShown } = m;
  const mine = viewer !== null && view.turnUserID === viewer && isTurnPhase(view);
  const live = liveLine(l, view, viewer, m.nameOf, m.genderOf, core.animator.chips.map((x) => x.text));
  return (
    <div className={styles.table} data-testid="haseb-table" data-phase={view.phase} data-mode={core.choice.mode} aria-label={l.hasebTableLabel} role="region">
      <div className={styles.surface}>
        <LayersContext value={layers}>
          <StageSurface>{surface}</StageSurface>
        </LayersContext>
      </div>
      <div className={styles.liveRegion} role="status" aria-live="polite" data-key="haseb-live">
        {live}
      </div>
      {revealShown ? (
        <InOwnTaskFromCommit>
          <StageReveal host={host} model={m} l={l} scoreAnchor={scoreAnchor} laidOut={(run) => core.whenLaidOut(run, stageRef.current)} />
        </InOwnTaskFromCommit>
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
          picking={core.choice.mode === 'match' || core.choice.mode === 'swap'}
          hints={core.deps.hints}
          l={l}
          afterFrame={(run) => core.afterLaidOut(run)}
          laidOut={(run) => core.whenLaidOut(run, stageRef.current)}
          stage={stageRef}
        />
      ) : null}
      {host.dialog ? <ChoiceDialog host={host} l={l} /> : null}
      {mine && !revealShown ? <span hidden data-key="haseb-your-turn" /> : null}
    </div>
  );
}

/** The table's surface, built again only when its look or what it holds changes. */
const StageSurface = memo(HasebTableSurface);

/** What the stage's layers build from: this build's model. */
const LayersContext = createContext<{ host: HasebTableHost; model: StageModel; l: AppLocalizations } | null>(null);

/** The stage's layers with the model of the stage's latest build. */
function LayersOfBuild() {
  const layers = use(LayersContext);
  return layers ? <StageLayers host={layers.host} model={layers.model} l={layers.l} /> : null;
}

/** The stage's model for this build, from the table's state and the stage's size. */
function stageModel(host: HasebTableHost, l: AppLocalizations, view: HasebView, snapshot: GameSnapshot, size: { width: number; height: number } | null): StageModel {
  const c = host.controller;
  const core = c.core;
  const viewer = core.viewer;
  const own = playerOf(view, viewer);
  const others = othersInSeatOrder(view, viewer);
  const nameOf = (id: string | null) => (id === viewer ? l.hasebYou : isolated(memberName(core, id)));
  const genderOf = (id: string | null) => memberGender(core, id);
  const sending = core.sending;
  const awaiting = (kind: string) =>
    sending.deferredGift?.kind === kind ||
    sending.provisionalKind === kind ||
    (sending.pendingKind === kind && sending.pendingRequest !== null && core.session.state.pendingCommands.has(sending.pendingRequest));
  const choice = core.choice;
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
    floorInFlight: core.animator.provisional !== null,
    awaiting,
    l10n: l,
    viewerGender: viewerGender(core),
    nameOf,
    genderOf,
    lookOf: (id) => ({ avatar: avatarOf(core, id), frame: frameOf(core, id) }),
  });
  const revealShown = view.phase === 'reveal' || (core.intake.matchCompleted && view.roundResults.length > 0) || (snapshot.isFinished && view.roundResults.length > 0);
  const layout = stageLayoutOf(view, viewer, { width: size?.width ?? 0, height: size?.height ?? 0 }, needsTargetPick(core, view), core.arabic, core.headerHeight);
  return { view, snapshot, viewer, own, others, nameOf, genderOf, awaiting, panel, providing: sending.provisionalRequest !== null, revealShown, layout };
}

/** The players other than the viewer, in seat order after the viewer's. */
function othersInSeatOrder(view: HasebView, viewer: string | null): HasebPlayer[] {
  const order = seatsAfter(
    [...view.players].sort((a, b) => a.seat - b.seat).map((p) => p.userID),
    viewer,
  );
  return order.map((id) => playerOf(view, id)).filter((p): p is HasebPlayer => p !== null);
}

/** The stage's layout for a build of `view` at `size`: the status band's height is guessed until it is measured. */
export function stageLayoutOf(view: HasebView, viewer: string | null, size: { width: number; height: number }, pickList: boolean, arabic: boolean, headerHeight: number | null): HasebStageLayout {
  return layoutHasebStage(
    size,
    othersInSeatOrder(view, viewer).map((p) => p.userID),
    pickList,
    playerOf(view, viewer)?.row.length ?? 0,
    view.khodwhat !== null,
    arabic,
    headerHeight ?? statusHeightGuess(view),
  );
}

/** What places the anchors' views: the stage's boxes, the cards of every row in order, and the band's content. */
function boxesKey(m: StageModel): string {
  const rows = [m.own, ...m.others].map((p) => (p ? [p.userID, p.row.map((s) => s.id)] : null));
  return JSON.stringify([m.layout, [...m.layout.seats], rows, m.panel]);
}

/** Boxes gliding to a new place (a seat's glide, a row card's `translate`) are measured again where they come to rest. */
function measureAtRest(stage: HTMLElement | null, core: HasebTableCore): void {
  const gliding = typeof stage?.getAnimations === 'function' ? stage.getAnimations({ subtree: true }).filter(isBoxGlide) : [];
  if (gliding.length === 0) return;
  void Promise.all(gliding.map((a) => a.finished.catch(() => undefined))).then(() => core.remeasure());
}

function isBoxGlide(a: Animation): boolean {
  return a.id === BOX_GLIDE_ID || (typeof CSSTransition !== 'undefined' && a instanceof CSSTransition && a.transitionProperty === 'translate');
}

/** What a control does once tapped; it reads the table at the tap, so one handler serves every build. */
function controlAct(host: HasebTableHost): (a: HasebControlAct) => void {
  const c = host.controller;
  const core = c.core;
  return (a) => {
    const now = c.view;
    if (!now) return;
    switch (a.type) {
      case 'send':
      case 'hold':
        return sendMove(core, a.kind, a.payload, { from: 'from' in a ? (a.from ?? null) : null, touched: 'touched' in a ? a.touched : false });
      case 'mode':
        return setMode(core, a.mode);
      case 'usePower':
        return void tapUsePower(core, now);
      case 'sendPower':
        return sendPower(core, now);
      case 'clear':
        clearChoice(core);
        return core.changed();
    }
  };
}

/** The stage's layers once it has a size: the spotlight, status, seats, centre, own row, controls, chips, commentator, history and overlays. */
function StageLayers({ host, model, l }: { host: HasebTableHost; model: StageModel; l: AppLocalizations }) {
  const core = host.controller.core;
  const { view, own, others, layout, nameOf, genderOf, providing } = model;
  const last = lastTurnsLeft(view);
  const focused = core.choice.focusedSlot;
  const act = useMemo(() => controlAct(host), [host]);
  const plated = own !== null && !layout.selfSeat;
  const throws = core.throws.flights;
  // Once a throw has shown, the throws' layer stays with its kept impact boxes for the throws to come.
  const [thrown, setThrown] = useState(false);
  if (throws.length > 0 && !thrown) setThrown(true);
  return (
    <>
      <SpotlightLayer host={host} user={spotlightUser(view, layout.pickList)} />
      <Status host={host} l={l} show={statusShow(core, l, view, nameOf, genderOf, layout.size.width)} />
      {others.map((p) => {
        const r = layout.seats.get(p.userID);
        return r ? <Seat key={`seat-${p.userID}`} host={host} view={view} player={p} l={l} lastTurn={last.has(p.userID)} rect={r} cardWidth={layout.seatCardWidth} listed={layout.pickList} /> : null;
      })}
      {layout.pickList ? null : <TurnChevronLayer host={host} user={spotlightUser(view, layout.pickList)} />}
      <Centre host={host} l={l} show={centreShow(core, l, view, layout, { inert: providing, hidden: layout.pickList })} />
      {own ? <OwnRow host={host} view={view} player={own} l={l} rect={layout.ownRow} /> : null}
      {own && layout.selfSeat ? <OwnSeat host={host} view={view} player={own} l={l} rect={layout.selfSeat} column lastTurn={last.has(own.userID)} /> : null}
      <BandFrame
        rect={layout.action}
        inert={providing && !['gift', 'gift_take', 'gift_throw'].some((k) => permits(view, k))}
        plate={plated ? <OwnSeat host={host} view={view} player={own} l={l} column fit={layout.action.bottom - layout.action.top - 12} lastTurn={last.has(own.userID)} /> : null}
      >
        <ControlsBand show={controlsShow(core, view, model.panel, { rect: layout.action, plated: plated })} act={act} l={l} host={host} />
      </BandFrame>
      {throws.length > 0 || thrown ? (
        <HasebThrowLayer flights={throws} landed={throws.map((f) => f.landed)} clock={core.deps.clock} keepOut={layout.ownRow} size={layout.size} reduced={!core.animationsOn} />
      ) : null}
      <Fx host={host} />
      <div className={styles.chips} aria-hidden="true" style={{ left: layout.banner.left, top: layout.banner.top, width: layout.banner.right - layout.banner.left }}>
        {core.animator.chips.map((chip) => (
          <div key={chip.id} className={styles.chip} data-key="haseb-chip">
            {chip.text}
          </div>
        ))}
        <Banners host={host} />
      </div>
      <Commentary text={core.reactions.commentatorLine} reduced={!core.animationsOn} rect={layout.commentary ?? layout.banner} />
      {focused !== null && ownerOfSlot(view, focused) ? (
        <CardHistory host={host} view={view} slotID={focused} l={l} nameOf={nameOf} genderOf={genderOf} size={layout.size} />
      ) : null}
      <StageOverlays host={host} l={l} show={overlaysShow(core, view, layout, l, nameOf, genderOf)} />
    </>
  );
}

/** The round's reveal, and the podium after the last. */
function StageReveal({ host, model, l, scoreAnchor, laidOut }: { host: HasebTableHost; model: StageModel; l: AppLocalizations; scoreAnchor: (el: HTMLElement | null) => void; laidOut: (run: () => void) => void }) {
  const core = host.controller.core;
  const { view, snapshot, viewer, nameOf, genderOf } = model;
  return (
    <HasebReveal
      key={`reveal-${view.round}-${view.roundResults[view.roundResults.length - 1]?.round ?? 0}`}
      view={view}
      viewer={viewer}
      nameOf={nameOf}
      final={snapshot.isFinished}
      canContinue={permits(view, 'continue')}
      busy={model.awaiting('continue')}
      onNextRound={() => sendMove(core, 'continue', {})}
      onSeeResults={() => host.seeResults()}
      arabic={core.arabic}
      hints={snapshot.public['tutorial'] === true ? null : core.deps.hints}
      clock={core.deps.clock}
      reduced={!core.animationsOn}
      play={(cue) => core.play(cue.sound, { gain: cue.gain, ...(cue.haptic ? { haptic: cue.haptic } : {}) })}
      onBreak={() => core.deps.onRunBreak()}
      viewerGender={viewerGender(core)}
      genderOf={genderOf}
      playSound={(sound) => core.play(sound)}
      voice={revealVoice(core.deps.sounds)}
      scoreAnchor={scoreAnchor}
      laidOut={laidOut}
      highlight={snapshot.isFinished && snapshot.rulesVersion === CLASSIC ? hasebMatchHighlight(l, snapshot.result, viewer, viewerGender(core)) : null}
      avatarOf={(id, size) => <FramedAvatar avatar={avatarOf(core, id)} frame={frameOf(core, id)} size={size} />}
      rewards={snapshot.isFinished ? <MatchRewardsPanel key={`match-rewards-${snapshot.matchId}`} matchId={snapshot.matchId} inFriendsParty={core.lobby?.isFriendsParty ?? false} /> : null}
    />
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

/**
 * The commentator's line, shown in a pass after the step's own: the move's first frame does not
 * wait for it. A line comes with few steps, so most steps still commit once.
 */
const Commentary = memo(
  function Commentary({ text, reduced, rect }: { text: string | null; reduced: boolean; rect: StageRect }) {
    const shown = useDeferredValue(text);
    return shown ? <HasebCommentatorBanner text={shown} reduced={reduced} style={place(rect)} /> : null;
  },
  (a, b) => a.text === b.text && a.reduced === b.reduced && dequal(a.rect, b.rect),
);

/** The moving cards' layer, read at every build of the stage and at every change of the animator; built only when what it draws changed. */
function Fx({ host }: { host: HasebTableHost }) {
  const core = host.controller.core;
  const drawn = useFxDrawKey(core.animator);
  return <HasebFxLayer animator={core.animator} driver={core.driver} drawn={drawn} />;
}

/** The round's twist card while the table state shows it, a fresh card each round. */
function Banners({ host }: { host: HasebTableHost }) {
  const core = host.controller.core;
  const card = core.reactions.twistCard;
  return card ? <HasebTwistCard key={`haseb-twist-card-${card.round}`} twist={card.id} reduced={!core.animationsOn} /> : null;
}
