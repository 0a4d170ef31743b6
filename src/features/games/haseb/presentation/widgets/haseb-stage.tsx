import { useEffect, useRef, useState } from 'react';
import { useElementSize } from '@core/widgets/use-element-size';
import { useReactionAnchor, useReactionKeepOut } from '@features/reactions';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { isolated } from '@core/widgets/isolated-text';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { LookTableSurface } from '../../../shared/table-surfaces';
import { hasebPicks, isTurnPhase, knownCardOf, lastTurnsLeft, permits, playerOf } from '../../domain/haseb-queries';
import { hasebCardRule } from '../../domain/haseb-card-rules';
import { hasebCardLabel, hasebCardName, twistName } from '../../domain/haseb-texts';
import type { HasebCard, HasebPlayer, HasebSlot, HasebView } from '../../domain/haseb-view';
import type { HasebTableHost } from '../table/haseb-table-host';
import { hasebControls, type HasebControl, type HasebControlAct, type HasebPanel } from './haseb-controls';
import { CARD_ASPECT, HasebCardPainter, OWN_CARD_WIDTH } from './haseb-card-painter';
import { HasebReveal } from './haseb-reveal';
import { HoldToCall } from './hold-to-call';
import { seatsAfter } from './stage-order';
import { TurnClock } from './turn-clock';
import styles from './haseb-table.module.css';

/** Other players' rows and the centre use smaller cards than the viewer's own row. */
const SEAT_CARD_WIDTH = 34;
const CENTRE_CARD_WIDTH = 64;
/** Rows never shrink their cards below these widths; past them they wrap. */
const MIN_OWN_CARD_WIDTH = 40;
const MIN_SEAT_CARD_WIDTH = 22;
const OWN_GAP = 8;
const SEAT_GAP = 4;
/** Padding and frame around the stage and each seat. */
const STAGE_INSET = 40;
const SEAT_INSET = 20;

/** The width of a row's cards: the full width while the row fits on one line, narrower down to the floor. */
export function rowCardWidth(available: number, cards: number, gap: number, full: number, least: number): number {
  if (cards <= 0 || available <= 0) return full;
  return Math.max(least, Math.min(full, Math.floor((available - gap * (cards - 1)) / cards)));
}

type Props = { host: HasebTableHost };

/** The table's layers, lowest first: status, seats, centre, own row, controls, chips, the reveal and the dialog. */
export function HasebStage({ host }: Props) {
  const l = useAppLocalizations();
  const stageRef = useRef<HTMLDivElement | null>(null);
  const width = useElementSize(stageRef)?.width ?? 0;
  const c = host.controller;
  const view = c.view;
  const snapshot = c.core.snapshot;
  if (!view || !snapshot) return <div ref={stageRef} className={styles.table} data-testid="haseb-table" />;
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
    floorInFlight: c.core.animator.provisional !== null,
    awaiting,
    l10n: l,
    viewerGender: c.people.viewerGender,
    nameOf,
    genderOf,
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

  return (
    <div ref={stageRef} className={styles.table} data-testid="haseb-table" data-phase={view.phase} data-mode={choice.mode} aria-label={l.hasebTableLabel} role="region">
      <LookTableSurface game="haseb" compact={false}>
        <div className={styles.stage}>
          <Status view={view} l={l} nameOf={nameOf} genderOf={genderOf} viewer={viewer} lastTurn={last.size === 1} />
          <div className={styles.seats}>
            {others.map((p) => (
              <Seat
                key={`seat-${p.userID}`}
                host={host}
                view={view}
                player={p}
                l={l}
                name={nameOf(p.userID)}
                inLastTurns={last.has(p.userID)}
                cardWidth={rowCardWidth((width - STAGE_INSET) / Math.min(2, others.length) - SEAT_INSET, p.row.length, SEAT_GAP, SEAT_CARD_WIDTH, MIN_SEAT_CARD_WIDTH)}
              />
            ))}
          </div>
          <Centre host={host} view={view} l={l} inert={providing} />
          {own ? (
            <OwnRow
              host={host}
              view={view}
              player={own}
              l={l}
              name={nameOf(own.userID)}
              cardWidth={rowCardWidth(width - STAGE_INSET, own.row.length, OWN_GAP, OWN_CARD_WIDTH, MIN_OWN_CARD_WIDTH)}
            />
          ) : null}
          <ControlsBand panel={panel} act={act} l={l} inert={providing} turnCount={c.intake.yourTurnCount} host={host} />
        </div>
      </LookTableSurface>
      <div className={styles.chips} aria-hidden="true">
        {c.core.animator.chips.map((chip) => (
          <div key={chip.id} className={styles.chip}>
            {chip.text}
          </div>
        ))}
        <Banners host={host} l={l} nameOf={nameOf} />
        {c.reactions.callStampCaller ? (
          <div className={styles.stamp} data-key="haseb-call-stamp">
            {l.hasebCall}
          </div>
        ) : null}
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
        />
      ) : null}
      {host.dialog ? <ChoiceDialog host={host} l={l} /> : null}
      {mine && !revealShown ? <span hidden data-key="haseb-your-turn" /> : null}
    </div>
  );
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
  view,
  l,
  nameOf,
  genderOf,
  viewer,
  lastTurn,
}: {
  view: HasebView;
  l: AppLocalizations;
  nameOf: (id: string | null) => string;
  genderOf: (id: string | null) => string;
  viewer: string | null;
  lastTurn: boolean;
}) {
  const caller = view.callerUserID;
  return (
    <div className={styles.status} data-key="stage-status">
      <span className={styles.round} data-key="haseb-round">
        {l.hasebRoundOf(view.round, view.rounds)}
      </span>
      {view.twist ? (
        <span className={styles.statusChip} data-key="haseb-twist-chip">
          {twistName(l, view.twist)}
        </span>
      ) : null}
      {view.doubleFinal && view.round === view.rounds ? <span className={styles.statusChip}>{l.hasebDoubleRoundChip}</span> : null}
      {caller ? (
        <span className={styles.statusChip} data-key="haseb-called-chip">
          {caller === viewer ? l.hasebYouCalledChip(genderOf(viewer)) : l.hasebCalledChip(nameOf(caller), genderOf(caller))}
        </span>
      ) : null}
      {caller && lastTurn && isTurnPhase(view) ? <span className={styles.statusChip}>{l.hasebLastTurnChip}</span> : null}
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
}) {
  const height = Math.round(width * CARD_ASPECT);
  const name = card && card.kind !== 'number' ? hasebCardName(l, card) : null;
  return (
    <button
      type="button"
      className={`${styles.card} ${highlighted ? styles.cardGlow : ''} ${lifted ? styles.cardLifted : ''}`}
      data-key={`haseb-slot-${slot.id}`}
      data-slot={slot.id}
      data-face={card ? `${card.kind}.${card.value}` : undefined}
      data-glow={highlighted ? 'true' : undefined}
      aria-label={label}
      aria-pressed={selected || undefined}
      aria-disabled={!enabled || onTap === null ? true : undefined}
      onClick={enabled && onTap ? onTap : undefined}
      style={{ inlineSize: width, blockSize: height }}
    >
      <PaintedCanvas painter={new HasebCardPainter({ card, name, highlighted, selected, seen })} width={width} height={height} image />
    </button>
  );
}

function slotLabel(l: AppLocalizations, card: HasebCard | null, seen: boolean): string {
  return card ? l.hasebCardOf(hasebCardLabel(l, card)) : seen ? l.hasebFaceDownSeen : l.hasebFaceDown;
}

function Seat({
  host,
  view,
  player,
  l,
  name,
  inLastTurns,
  cardWidth,
}: {
  host: HasebTableHost;
  view: HasebView;
  player: HasebPlayer;
  l: AppLocalizations;
  name: string;
  inLastTurns: boolean;
  cardWidth: number;
}) {
  const anchor = useReactionAnchor(player.userID);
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
    : undefined;
  const seatLabel = l.hasebSeatLabel(name, player.row.length, player.score);
  return (
    <div
      ref={anchor}
      className={`${styles.seat} ${turn ? styles.seatActive : ''} ${inLastTurns ? styles.seatLast : ''}`}
      data-key={`haseb-player-${player.userID}`}
      data-turn={turn || undefined}
    >
      <button
        type="button"
        className={`${styles.avatar} ${playerTarget ? styles.cardGlow : ''}`}
        data-glow={playerTarget ? 'true' : undefined}
        aria-label={seatLabel} onClick={onSeatTap} aria-disabled={onSeatTap ? undefined : true}>
        <span aria-hidden="true">{initialOf(c.people.name(player.userID))}</span>
        {turn ? <TurnClock host={host} view={view} size={40} /> : null}
      </button>
      <div className={styles.seatText} aria-hidden="true">
        <span className={styles.seatName}>{name}</span>
        <span className={styles.seatScore} dir="ltr">
          {player.score}
        </span>
      </div>
      <div className={styles.seatRow}>
        {player.row.map((slot) => {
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
              selected={choice.otherPick === slot.id || choice.raidPicks.includes(slot.id)}
              seen={false}
              enabled={!rowPick || targetable}
              lifted={false}
              onTap={() => tapSlot(slot)}
              l={l}
            />
          );
        })}
      </div>
    </div>
  );
}

/** The first character of a trimmed name, or "?". */
export function initialOf(name: string): string {
  const first = [...new Intl.Segmenter().segment(name.trim())][0]?.segment ?? '';
  return first === '' ? '?' : first;
}

function Centre({ host, view, l, inert }: { host: HasebTableHost; view: HasebView; l: AppLocalizations; inert: boolean }) {
  const c = host.controller;
  const canDraw = permits(view, 'draw') && c.choice.mode === 'none';
  const top = view.discardTop;
  const width = CENTRE_CARD_WIDTH;
  const height = Math.round(width * CARD_ASPECT);
  const hidden = c.choice.mode === 'aayenPass' || (c.choice.mode === 'power' && hasebPicks(c.choice.imitatedPower ?? view.drawn?.kind ?? '').some((p) => p !== 'own'));
  return (
    <div className={styles.centre} data-key="stage-centre" style={{ opacity: hidden ? 0 : 1 }} inert={inert || hidden}>
      <button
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
      <div className={styles.floor} data-key="haseb-floor" role="img" aria-label={top ? l.hasebFloorLabel(hasebCardLabel(l, top)) : l.hasebFloorEmpty} style={{ inlineSize: width, blockSize: height }}>
        {top ? (
          <PaintedCanvas
            painter={new HasebCardPainter({ card: top, name: top.kind !== 'number' ? hasebCardName(l, top) : null, highlighted: c.choice.mode === 'match', selected: false, seen: false })}
            width={width}
            height={height}
            image
          />
        ) : null}
      </div>
    </div>
  );
}

function OwnRow({ host, view, player, l, name, cardWidth }: { host: HasebTableHost; view: HasebView; player: HasebPlayer; l: AppLocalizations; name: string; cardWidth: number }) {
  const keepOut = useReactionKeepOut();
  const c = host.controller;
  const choice = c.choice;
  const viewer = c.core.viewer;
  const pickable = choice.ownSlotsPickable(view);
  const turn = isTurnPhase(view) && view.turnUserID === player.userID;
  return (
    <div ref={keepOut} className={styles.ownArea} data-key="stage-own-row">
      <div className={styles.ownRow}>
        {player.row.map((slot) => {
          const card = c.people.lookedCard(view, slot.id) ?? knownCardOf(view, slot.id);
          const seen = viewer !== null && slot.seenBy.includes(viewer);
          const fx = c.core.anchors.fxOf(`slot:${slot.id}`);
          return (
            <CardButton
              key={`haseb-slot-${slot.id}`}
              slot={slot}
              card={card}
              width={cardWidth}
              label={slotLabel(l, card, seen)}
              highlighted={pickable && choice.armedSlot !== slot.id}
              selected={choice.armedSlot === slot.id || choice.ownPick === slot.id || choice.raidPicks.includes(slot.id)}
              seen={seen && !card}
              enabled={pickable}
              lifted={fx.lifted}
              onTap={() => {
                const now = c.view;
                if (now) choice.tapOwnSlot(now, slot.id);
              }}
              l={l}
            />
          );
        })}
      </div>
      <div className={`${styles.selfLine} ${turn ? styles.seatActive : ''}`} data-key={`haseb-player-${player.userID}`}>
        {turn ? <TurnClock host={host} view={view} size={28} /> : null}
        <span className={styles.seatName}>{name}</span>
        <span className={styles.seatScore} dir="ltr">
          {player.score}
        </span>
      </div>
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
}: {
  panel: HasebPanel;
  act: (a: HasebControlAct) => void;
  l: AppLocalizations;
  inert: boolean;
  turnCount: number;
  host: HasebTableHost;
}) {
  const drawnLabel = panel.trayInfo;
  const keepOut = useReactionKeepOut();
  return (
    <div ref={keepOut} className={styles.band} data-key="stage-action" inert={inert}>
      {panel.tray ? (
        <div className={styles.tray}>
          <div className={styles.trayCard} data-key="haseb-drawn" role="img" aria-label={l.hasebCardOf(hasebCardLabel(l, panel.tray))}>
            <PaintedCanvas
              painter={new HasebCardPainter({ card: panel.tray, name: panel.tray.kind !== 'number' ? hasebCardName(l, panel.tray) : null, highlighted: false, selected: false, seen: false })}
              width={60}
              height={Math.round(60 * CARD_ASPECT)}
              image
            />
          </div>
          <div className={styles.trayWords}>
            {drawnLabel ? <span className={styles.hint}>{drawnLabel}</span> : null}
            {panel.trayNote ? <span className={styles.hint}>{panel.trayNote}</span> : null}
          </div>
        </div>
      ) : null}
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
    </div>
  );
}

function ControlButton({ control, act, host }: { control: HasebControl; act: (a: HasebControlAct) => void; host: HasebTableHost }) {
  const a = control.act;
  if (a?.type === 'hold') return <HoldToCall label={control.label} dataKey={control.key} core={host.controller.core} onCall={() => act(a)} />;
  return (
    <button
      type="button"
      className={`${styles.button} ${styles[control.tone] ?? ''} ${control.compact ? styles.compact : ''}`}
      data-key={control.key}
      disabled={a === null}
      aria-busy={control.busy || undefined}
      onClick={a && !control.busy ? () => act(a) : undefined}
    >
      {control.label}
    </button>
  );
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
      {r.kind === 'notice' ? (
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

/** The short-lived notices the table state sets and clears: the round's twist, the gift outcome, the Dizzy swap, the table flip, a new card. */
function Banners({ host, l, nameOf }: { host: HasebTableHost; l: AppLocalizations; nameOf: (id: string | null) => string }) {
  const r = host.controller.reactions;
  const intro = host.controller.intake.introCard;
  return (
    <>
      {r.twistText ? (
        <div className={styles.banner} data-key="haseb-twist-card">
          {r.twistText}
        </div>
      ) : null}
      {r.giftBanner ? (
        <div className={styles.banner} data-key="haseb-gift-outcome">
          <strong>{r.giftBanner.title}</strong> {r.giftBanner.text}
        </div>
      ) : null}
      {r.dawwakhPair ? (
        <div className={styles.banner} data-key="haseb-dizzy-banner">
          {l.hasebDizziedBy(nameOf(r.dawwakhPair.actor))}
        </div>
      ) : null}
      {r.quakeActor ? (
        <div className={styles.stamp} data-key="haseb-quake-stamp">
          {l.hasebKindName('zelzal')}
        </div>
      ) : null}
      {intro ? (
        <div className={styles.banner} data-key="haseb-intro">
          {l.hasebKindName(intro)}
        </div>
      ) : null}
    </>
  );
}
