import { PaintedCanvas } from '@core/canvas/painted-canvas';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { tableThemes } from '@core/theme/table-theme';
import type { HasebCard } from '../../domain/haseb-view';
import { HasebCardBack, HasebCardFace, type HasebCardBackProps } from '../art/haseb-card';
import { HasebTableLookOf } from '../art/haseb-table-look';
import { OWN_CARD_WIDTH } from '../art/card-geometry';
import { HASEB_PALETTES } from '../art/haseb-palette';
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

/** The turn clock at full, at half, at its warning, and in its last seconds just after one passed (swollen) and within one. */
const CLOCKS: readonly [share: number, seconds: number][] = [
  [1, 30],
  [0.5, 15],
  [0.3, 9],
  [0.166, 4.99],
  [0.15, 4.5],
];

const row = { display: 'flex', gap: 6, flexWrap: 'wrap', alignItems: 'flex-start' } as const;

function Faces({ cards, width }: { cards: readonly HasebCard[]; width: number }) {
  return (
    <div style={row}>
      {cards.map((card) => (
        <HasebCardFace key={card.id} card={card} width={width} />
      ))}
    </div>
  );
}

/** Backs plain, known, seen by two, swapped in, picked, pickable, gifted and unlit. */
const BACKS: readonly Omit<HasebCardBackProps, 'width'>[] = [
  {},
  { knownCard: { id: 3, kind: 'number', value: 3 } },
  { knownCard: { id: 44, kind: 'baddel', value: 10 }, seenBy: ['A', 'م'] },
  { swapMark: 'S' },
  { selected: true },
  { targetable: true },
  { gifted: true },
  { lit: false },
];

function Backs({ width }: { width: number }) {
  return (
    <div style={row}>
      {BACKS.map((b, i) => (
        <HasebCardBack key={i} width={width} {...b} />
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
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 8, background: '#0b1026', width: 640 }}>
      <Faces cards={CARDS} width={OWN_CARD_WIDTH} />
      <Backs width={OWN_CARD_WIDTH} />
      <Faces cards={CARDS} width={34} />
      <Backs width={34} />
      {tableThemes.slice(1).map((theme) => (
        <HasebTableLookOf key={theme} theme={theme} largeNumbers={theme === 'bright'}>
          <div style={{ ...row, padding: 6, background: theme === 'bright' ? '#f1ece0' : '#2a1d14' }}>
            <Faces cards={CARDS.slice(0, 5)} width={OWN_CARD_WIDTH} />
            <Backs width={48} />
          </div>
        </HasebTableLookOf>
      ))}
      {tableThemes.map((theme) => (
        <div key={theme} style={{ display: 'flex', gap: 10, padding: 4, background: theme === 'bright' ? '#f1ece0' : '#2a1d14' }}>
          {CLOCKS.map(([share, seconds]) => (
            <PaintedCanvas key={share} painter={new TurnClockPainter(share, seconds, HASEB_PALETTES[theme])} width={48} height={48} />
          ))}
        </div>
      ))}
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
