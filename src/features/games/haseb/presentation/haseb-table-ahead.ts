import { hasebView } from '../domain/haseb-view';
import { OWN_CARD_WIDTH } from './art/card-geometry';
import { paintCardBacksAhead } from './art/haseb-card';
import type { SurfaceSize } from './art/haseb-felt-ahead';
import type { HasebSession } from './table/haseb-session';
import { stageLayoutOf } from './widgets/haseb-stage';

/**
 * What the table's first build would paint, painted while the table waits for its felt: the card
 * back's pattern at the widths the stage laid out for `surface` shows it (the viewer's row and the
 * moving cards, the seats' rows, the pile). A stage laid out otherwise paints what it lacks itself.
 */
export function paintTableAhead(session: HasebSession, cardBack: string, arabic: boolean, surface: SurfaceSize): void {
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
