import { memo, useState, type RefObject } from 'react';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import type { TawlaPosition } from '../../domain/tawla-position';
import { barPlace, tawlaSentinel } from '../../domain/tawla-position';
import { sameSet } from '../tawla-board-painter';
import { TawlaGeometry, type Rect } from '../tawla-geometry';
import styles from './tawla-table.module.css';

/** What a tap on the board's buttons does. */
export type TawlaTapActions = {
  readonly onRoll: (() => void) | null;
  readonly onTapPoint: (place: number) => void;
  readonly onTapOff: () => void;
};

export type TawlaTapTargetsProps = {
  /** The latest handlers, kept by the board as it builds: the buttons may have built before them. */
  readonly actions: RefObject<TawlaTapActions>;
  /** Whether a tap on the dice rolls them. */
  readonly canRoll: boolean;
  readonly l: AppLocalizations;
  readonly width: number;
  readonly height: number;
  readonly flipped: boolean;
  readonly seat: number;
  readonly position: TawlaPosition;
  readonly sources: ReadonlySet<number>;
  readonly targets: ReadonlySet<number>;
  readonly selected: number | null;
  /** Whether the dice lie on the viewer's side of the board. */
  readonly diceMine: boolean;
  readonly diceLabel: string | null;
};

/** Whether two builds give the same buttons: the same board, places, texts and whether a roll is offered. */
export function sameTapTargets(a: TawlaTapTargetsProps, b: TawlaTapTargetsProps): boolean {
  return (
    a.actions === b.actions &&
    a.canRoll === b.canRoll &&
    a.l === b.l &&
    a.width === b.width &&
    a.height === b.height &&
    a.flipped === b.flipped &&
    a.seat === b.seat &&
    a.selected === b.selected &&
    a.diceMine === b.diceMine &&
    a.diceLabel === b.diceLabel &&
    sameSet(a.sources, b.sources) &&
    sameSet(a.targets, b.targets) &&
    (a.position === b.position || a.position.equals(b.position))
  );
}

const box = (r: Rect) => ({ left: r.left, top: r.top, width: r.width, height: r.height });

type PlaceButtonProps = {
  readonly place: number;
  /** Its `data-key`. */
  readonly name: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly label: string;
  readonly source: boolean;
  readonly target: boolean;
  readonly selected: boolean;
  readonly enabled: boolean;
  readonly onTap: (place: number) => void;
};

/** One point's or the bar's button, built again only when what it shows changes: a tap or a step rebuilds the few places it touches. */
const PlaceButton = memo(function PlaceButton({ place, name, left, top, width, height, label, source, target, selected, enabled, onTap }: PlaceButtonProps) {
  return (
    <button
      type="button"
      className={styles.target}
      style={{ left, top, width, height }}
      data-key={name}
      data-source={source || undefined}
      data-target={target || undefined}
      data-selected={selected || undefined}
      aria-disabled={!enabled}
      aria-label={label}
      onClick={() => onTap(place)}
    />
  );
});

/** The buttons' handlers, made once for the board: each reads the latest actions, so no rebuild hands a button a new one. */
function handlersOf(actions: RefObject<TawlaTapActions>) {
  return {
    point: (place: number) => actions.current.onTapPoint(place),
    off: () => actions.current.onTapOff(),
    roll: () => actions.current.onRoll?.(),
  };
}

/**
 * The board's invisible buttons over the points, the bar, the tray and the dice, named for what
 * lies there. They build again only when what they show changes, not on each build of the table,
 * and then only the places whose button changed.
 */
export const TawlaTapTargets = memo(function TawlaTapTargets(props: TawlaTapTargetsProps) {
  const { l, width, height, flipped, seat, position, sources, targets, actions } = props;
  const [on] = useState(() => handlersOf(actions));
  const g = new TawlaGeometry(width, height, flipped);
  const yours = l.tawlaYours;
  const theirs = l.tawlaOpponents;
  const pointLabel = (p: number) => {
    const owner = position.owners[p - 1]!;
    const whose = owner < 0 ? l.tawlaEmpty : owner === seat ? yours : theirs;
    return l.tawlaPointLabel(flipped ? 25 - p : p, position.counts[p - 1]!, whose);
  };
  const viewerBar = barPlace(seat);
  const canBearOff = [...targets].some(tawlaSentinel);
  const field = g.playField;
  const dc = g.diceCenter(props.diceMine);
  const diceRect = { left: dc.x - (g.unit * 5.6) / 2, top: field.top, width: g.unit * 5.6, height: field.height };
  const bar = g.barRect;
  return (
    <>
      {Array.from({ length: 24 }, (_, i) => i + 1).map((p) => {
        const r = g.pointRect(p);
        return (
          <PlaceButton
            key={p}
            place={p}
            name={`tawla-point-${p}`}
            left={r.left}
            top={r.top}
            width={r.width}
            height={r.height}
            label={pointLabel(p)}
            source={sources.has(p)}
            target={targets.has(p)}
            selected={p === props.selected}
            enabled={sources.has(p) || targets.has(p)}
            onTap={on.point}
          />
        );
      })}
      <PlaceButton
        place={viewerBar}
        name="tawla-bar"
        left={bar.left}
        top={bar.top}
        width={bar.width}
        height={bar.height}
        label={l.tawlaBarLabel(position.bar[seat] ?? 0, position.bar[1 - seat] ?? 0, yours, theirs)}
        source={sources.has(viewerBar)}
        target={false}
        selected={false}
        enabled={sources.has(viewerBar)}
        onTap={on.point}
      />
      <button
        type="button"
        className={styles.target}
        style={box(g.trayRect)}
        data-key="tawla-off"
        data-target={canBearOff || undefined}
        aria-disabled={!canBearOff}
        aria-label={l.tawlaOffLabel(position.off[seat] ?? 0, position.off[1 - seat] ?? 0, yours, theirs)}
        onClick={on.off}
      />
      {/* Over the dice, the roll's button or the dice's values: both kept through a turn, the one not shown hidden. */}
      <button type="button" className={styles.target} style={box(diceRect)} data-key="tawla-dice" hidden={!props.canRoll} aria-label={l.tawlaRollDice} onClick={on.roll} />
      <div
        className={styles.diceLabel}
        style={box(diceRect)}
        role="img"
        hidden={props.canRoll || props.diceLabel === null}
        aria-label={props.diceLabel ?? undefined}
        data-key="tawla-dice-label"
      />
    </>
  );
}, sameTapTargets);
