import { faceOfSlot, hasebPicks, isWaitingOn, knownCardOf, permits } from '../../domain/haseb-queries';
import type { HasebCard, HasebPlayer, HasebSlot, HasebView } from '../../domain/haseb-view';
import { slotAnchor } from '../motion/haseb-anchors';
import type { HasebBeatRun } from '../motion/haseb-track-run';
import { hasebRowSpan } from '../haseb-row-span';
import type { HasebTableController } from './haseb-table-controller';
import { isolated } from '@core/widgets/isolated-text';
import { effectivePower, ownSlotsPickable, taggable } from './table-choice';
import { initialOf, lookedCard, memberName } from './table-people';

/** What one card of the viewer's row shows and does. */
export type HasebOwnCard = {
  readonly slotID: string;
  /** Its start along the row (from the row's start edge). */
  readonly x: number;
  readonly label: string;
  readonly enabled: boolean;
  /** Initials of the other players who saw it. */
  readonly seenMarks: readonly string[];
  readonly movedMark: string | null;
  /** The card the viewer knows there, shown in the back's corner. */
  readonly knownCard: HasebCard | null;
  readonly selected: boolean;
  readonly highlighted: boolean;
  readonly ribbon: boolean;
  readonly pulse: boolean;
  /** The «Same!» mark's text over an armed card while the floor has a card. */
  readonly armedMark: string | null;
  /** The open face, when it lies face up and the viewer is not looking at it now. */
  readonly openFace: HasebCard | null;
  /** The card the viewer is looking at now, turned up on the flip card. */
  readonly lookedCard: HasebCard | null;
  readonly tag: 'heavy' | 'light' | null;
  /** "Dizzied by …" when another player shuffled it. */
  readonly dizzyLabel: string | null;
};

/**
 * Where a card shown by a running «Same!» sits in the viewer's row: the number of the row's
 * cards before it (in the reading direction), or null when the shown card is not in this row.
 */
export function ownRowGap(run: HasebBeatRun | null, row: readonly HasebSlot[], rtl: boolean): number | null {
  if (run === null || run.beat.kind !== 'match_ok') return null;
  const shown = run.tracks.find((r) => r.track.type === 'show' && r.track.anchor !== '');
  if (!shown || shown.track.type !== 'show') return null;
  const at = shown.rects.get(shown.track.anchor);
  if (!at) return null;
  const cy = at.y + at.height / 2;
  const cx = at.x + at.width / 2;
  const rects = row.map((s) => shown.rects.get(slotAnchor(s.id)) ?? null);
  if (!rects.some((r) => r !== null && cy >= r.y && cy <= r.y + r.height)) return null;
  return rects.filter((r) => r !== null && (rtl ? r.x + r.width / 2 > cx : r.x + r.width / 2 < cx)).length;
}

/**
 * The viewer's row in width `width`: its cards' places and looks, from the controller's choice
 * fields; `gap` opens a place before that many cards for a card a «Same!» shows.
 */
export function ownRow(c: HasebTableController, view: HasebView, player: HasebPlayer, width: number, gap: number | null = null): { step: number; cards: HasebOwnCard[] } {
  const l10n = c.core.l10n;
  const viewer = c.core.viewer;
  const choice = c.core.choice;
  const mode = choice.mode;
  const picks = hasebPicks(effectivePower(c.core, view));
  const viewerPicks = mode === 'none' || mode === 'aayenPass' ? false : mode === 'power' ? picks.includes('own') || picks.includes('raid') : true;
  const passSlot = permits(view, 'pass_flip') ? view.passSlot : null;
  const waiting = isWaitingOn(view, player) && passSlot === null;
  const pulsing = ownSlotsPickable(c.core, view) || (mode === 'power' && picks.includes('raid'));
  const { step, start } = hasebRowSpan(player.row.length + (gap === null ? 0 : 1), width);
  const cards = player.row.map((s, k): HasebOwnCard => {
    const giftBlocked = s.ribbon && mode === 'giftPick';
    const looked = lookedCard(view, s.id);
    const selected = s.id === choice.ownPick || s.id === choice.armedSlot || s.id === choice.tagSlot || choice.raidPicks.includes(s.id);
    const picked = mode === 'tag' ? taggable(c.core, s) : viewerPicks;
    const dizzy = c.core.intake.dizzyMarks.get(s.id);
    return {
      slotID: s.id,
      x: start + step * (gap !== null && k >= gap ? k + 1 : k),
      label: s.ribbon ? `${l10n.hasebOwnCardLabel(k + 1)}, ${l10n.hasebRibbonLabel}` : l10n.hasebOwnCardLabel(k + 1),
      enabled: !giftBlocked,
      seenMarks: s.seenBy.filter((id) => id !== viewer).map((id) => initialOf(c.core, id)),
      movedMark: s.movedByUserID !== null && s.movedByUserID !== viewer ? initialOf(c.core, s.movedByUserID) : null,
      knownCard: looked === null ? knownCardOf(view, s.id) : null,
      selected,
      highlighted: s.id === passSlot || (!giftBlocked && (picked || waiting)),
      ribbon: s.ribbon,
      pulse: s.id === passSlot || (pulsing && !giftBlocked && s.id !== choice.ownPick && s.id !== choice.armedSlot && !choice.raidPicks.includes(s.id)),
      armedMark: s.id === choice.armedSlot && view.discardTop !== null ? l10n.hasebSameMark : null,
      openFace: looked === null ? faceOfSlot(view, s.id) : null,
      lookedCard: looked,
      tag: s.tag === null ? null : s.tag === 'heavy' ? 'heavy' : 'light',
      dizzyLabel: dizzy === undefined ? null : l10n.hasebDizziedBy(isolated(memberName(c.core, dizzy))),
    };
  });
  return { step, cards };
}
