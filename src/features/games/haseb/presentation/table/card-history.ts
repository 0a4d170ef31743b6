import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { ownerOfSlot } from '../../domain/haseb-queries';
import { hasebLogLine, hasebMarkLine, type GenderOf, type NameOf } from '../../domain/haseb-texts';
import type { HasebLogEntry, HasebView } from '../../domain/haseb-view';
import type { HasebRect } from '../motion/haseb-motion';

const MAX_LOG = 3;
const MAX_LINES = 6;
export const POPUP_WIDTH = 240;
const EDGE = 6;
const ARROW_MIN = 16;

/** The log entries that touched a slot, newest first, at most three. */
export function slotLog(view: HasebView, slotID: string): HasebLogEntry[] {
  return view.log
    .filter((e) => e.slots.includes(slotID))
    .reverse()
    .slice(0, MAX_LOG);
}

/** What the card's history says: who has seen it, how each came to know it (newest first), what last happened to it; at most six lines. */
export function cardHistoryLines(l: AppLocalizations, view: HasebView, slotID: string, nameOf: NameOf, genderOf: GenderOf, viewer: string | null, arabic: boolean): string[] {
  const slot = ownerOfSlot(view, slotID)?.row.find((s) => s.id === slotID) ?? null;
  const lines: string[] = [];
  if (slot && slot.seenBy.length > 0) lines.push(l.hasebHistorySeenBy(slot.seenBy.map((id) => nameOf(id)).join(arabic ? '، ' : ', ')));
  for (const m of [...(slot?.marks ?? [])].reverse()) lines.push(hasebMarkLine(l, m, nameOf(m.byUserID), genderOf(m.byUserID), m.byUserID === viewer));
  for (const e of slotLog(view, slotID)) {
    const line = hasebLogLine(l, e, nameOf, genderOf, viewer);
    if (line) lines.push(line);
  }
  return lines.slice(0, MAX_LINES);
}

export type PopupPlace = { readonly left: number; readonly above: boolean; /** The popup's bottom edge when above, its top edge when below. */ readonly edge: number; readonly arrowX: number };

/**
 * Where a 240-wide popup opens for an anchor: centred on it but kept 6 from the stage's sides,
 * above it in the lower part of the stage, below it otherwise; its arrow points at the anchor.
 * An unmeasured anchor opens at the stage's centre.
 */
export function popupPlace(anchor: HasebRect | null, stage: { width: number; height: number }, kind: 'history' | 'throw'): PopupPlace {
  const r = anchor ?? { x: stage.width / 2, y: stage.height / 2, width: 1, height: 1 };
  const cx = r.x + r.width / 2;
  const left = Math.min(Math.max(EDGE, stage.width - POPUP_WIDTH - EDGE), Math.max(EDGE, cx - POPUP_WIDTH / 2));
  const probe = kind === 'history' ? r.y : r.y + r.height / 2;
  const gap = kind === 'history' ? 2 : 4;
  const above = probe > 0.45 * stage.height;
  return { left, above, edge: above ? r.y - gap : r.y + r.height + gap, arrowX: Math.min(POPUP_WIDTH - ARROW_MIN, Math.max(ARROW_MIN, cx - left)) };
}
