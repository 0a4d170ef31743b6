import { fontStacks, tableFamily } from '@core/theme/text-theme';
import { hasebView } from '../domain/haseb-view';
import { OWN_CARD_WIDTH } from './art/card-geometry';
import { paintCardBackAhead } from './art/haseb-card';
import type { SurfaceSize } from './art/haseb-felt-ahead';
import type { HasebSession } from './table/haseb-session';
import { KEPT_FLIGHT_BOXES } from './widgets/haseb-fx-layer';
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
 * The table's first build's work done while the table waits for its felt, in slices (one per
 * `yield`): its faces fetched; the stage laid out for `surface`; then, one width a slice, the card
 * back's pattern painted at each width that stage shows it (the viewer's row and the moving cards,
 * the seats' rows, the pile), with an image of it for each back of that width the first build and
 * the deal's flights show. A stage laid out otherwise paints what it lacks itself.
 */
export function* tableAhead(session: HasebSession, cardBack: string, arabic: boolean, surface: SurfaceSize): Generator<void, void, undefined> {
  loadTableFaces();
  yield;
  const snapshot = session.state.snapshot;
  if (!snapshot) return;
  let view;
  try {
    view = hasebView(snapshot);
  } catch {
    // A snapshot that does not decode is reported by the table as it takes it in.
    return;
  }
  const viewer = session.userId;
  const layout = stageLayoutOf(view, viewer, surface, false, arabic, null);
  const cards = (mine: boolean) => view.players.filter((p) => (p.userID === viewer) === mine).reduce((n, p) => n + p.row.length, 0);
  // The viewer's row and the moving cards' kept boxes show backs of one width, the seats' rows another, the pile a third.
  const backs = new Map<number, number>();
  for (const [width, n] of [
    [OWN_CARD_WIDTH, cards(true) + KEPT_FLIGHT_BOXES],
    [layout.seatCardWidth, cards(false)],
    [layout.centreCardWidth, 1],
  ] as const)
    backs.set(width, (backs.get(width) ?? 0) + n);
  for (const [width, images] of backs) {
    yield;
    paintCardBackAhead(cardBack, width, images);
  }
}
