import { fontStacks, tableFamily } from '@core/theme/text-theme';
import { hasebView } from '../domain/haseb-view';
import { OWN_CARD_WIDTH } from './art/card-geometry';
import { paintCardBacksAhead } from './art/haseb-card';
import type { SurfaceSize } from './art/haseb-felt-ahead';
import type { HasebSession } from './table/haseb-session';
import { stageLayoutOf } from './widgets/haseb-stage';

/** The table's family as its faces name it: the first of its stack, unquoted. */
const FAMILY = fontStacks[tableFamily].split(',')[0]!.trim().replace(/^'|'$/g, '');

/**
 * Fetches the table's faces that are not loaded yet: the page fetches a face only once text laid
 * out uses it, so the first build's text would be set in a fallback and laid out again as each
 * face comes (and its fitted sizes measured in the fallback).
 */
export function loadTableFaces(fonts: Iterable<FontFace> | undefined = globalThis.document?.fonts): void {
  if (!fonts) return;
  for (const face of fonts) if (face.family.replace(/^["']|["']$/g, '') === FAMILY && face.status === 'unloaded') face.load().catch(() => undefined);
}

/**
 * The table's first build's work done while the table waits for its felt: its faces fetched, and
 * the card back's pattern painted at the widths the stage laid out for `surface` shows it (the
 * viewer's row and the moving cards, the seats' rows, the pile). A stage laid out otherwise paints
 * what it lacks itself.
 */
export function tableAhead(session: HasebSession, cardBack: string, arabic: boolean, surface: SurfaceSize): void {
  loadTableFaces();
  const snapshot = session.state.snapshot;
  if (!snapshot) return;
  let layout;
  try {
    layout = stageLayoutOf(hasebView(snapshot), session.userId, surface, false, arabic, null);
  } catch {
    // A snapshot that does not decode is reported by the table as it takes it in.
    return;
  }
  paintCardBacksAhead(cardBack, [OWN_CARD_WIDTH, layout.seatCardWidth, layout.centreCardWidth]);
}
