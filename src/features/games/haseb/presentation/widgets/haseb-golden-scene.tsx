import { PaintedCanvas } from '@core/canvas/painted-canvas';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { hasebCardName } from '../../domain/haseb-texts';
import type { HasebCard } from '../../domain/haseb-view';
import { CARD_ASPECT, HasebCardPainter, OWN_CARD_WIDTH, type CardLook } from './haseb-card-painter';
import type { HasebCommentatorLine } from '../table/haseb-table-core';
import { HASEB_COMMENTATOR_LINES, hasebLineText } from './haseb-commentator-lines';
import { HasebCommentatorBanner } from './haseb-commentator-banner';
import { TurnClockPainter } from './turn-clock-painter';

const CARDS: readonly HasebCard[] = [
  { id: 0, kind: 'number', value: 1 },
  { id: 20, kind: 'number', value: 6 },
  { id: 26, kind: 'kanz', value: -1 },
  { id: 24, kind: 'ful', value: 0 },
  { id: 44, kind: 'baddel', value: 10 },
  { id: 56, kind: 'balwa', value: 20 },
  { id: 61, kind: 'jamra', value: 25 },
];

/** The turn clock at full, at half, and in its last seconds. */
const CLOCKS: readonly [share: number, seconds: number][] = [
  [1, 30],
  [0.5, 15],
  [0.1, 3],
];

function Row({ looks, width }: { looks: readonly CardLook[]; width: number }) {
  return (
    <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
      {looks.map((look, i) => (
        <PaintedCanvas key={i} painter={new HasebCardPainter(look)} width={width} height={Math.round(width * CARD_ASPECT)} />
      ))}
    </div>
  );
}

/** A short and a wrapping commentator line, with their names filled in. */
const LINES = [HASEB_COMMENTATOR_LINES.other['call']?.[0], HASEB_COMMENTATOR_LINES.other['gift_back']?.[0]];

/** The card painter's faces and backs at the own row's and a seat's widths, the turn clock ring and the commentator's banner. */
function HasebPainters() {
  const l = useAppLocalizations();
  const arabic = l.localeCode.startsWith('ar');
  const fill = (line: HasebCommentatorLine) => hasebLineText(l, line, arabic ? 'هدى' : 'Hoda', arabic ? 'كريم' : 'Karim', 'other');
  const face = (card: HasebCard): CardLook => ({ card, name: card.kind === 'number' ? null : hasebCardName(l, card), highlighted: false, selected: false, seen: false });
  const back = (o: Partial<CardLook>): CardLook => ({ card: null, name: null, highlighted: false, selected: false, seen: false, ...o });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 8, background: '#0b1026' }}>
      <Row looks={CARDS.slice(0, 4).map(face)} width={OWN_CARD_WIDTH} />
      <Row looks={CARDS.slice(4).map(face)} width={OWN_CARD_WIDTH} />
      <Row looks={[back({}), back({ seen: true }), back({ highlighted: true }), { ...face(CARDS[1]!), selected: true }]} width={OWN_CARD_WIDTH} />
      <Row looks={[...CARDS.slice(0, 5).map(face), back({})]} width={34} />
      <div style={{ display: 'flex', gap: 10 }}>
        {CLOCKS.map(([share, seconds]) => (
          <PaintedCanvas key={share} painter={new TurnClockPainter(share, seconds)} width={48} height={48} />
        ))}
      </div>
      {LINES.map((line) =>
        line ? (
          <div key={line.id} style={{ position: 'relative', height: line === LINES[1] ? 56 : 32, width: 360 }}>
            <HasebCommentatorBanner text={fill(line)} reduced style={{ inset: 0 }} />
          </div>
        ) : null,
      )}
    </div>
  );
}

/** The golden scene of the Haseb painters at fixed inputs. */
export const hasebPaintersScene = { render: () => <HasebPainters /> };
