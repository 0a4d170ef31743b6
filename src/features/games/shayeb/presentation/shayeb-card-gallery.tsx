import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { BluffSeatMarks } from './shayeb-bluff-seat';
import { PlayingCard } from './playing-card';

/** Cards at fixed codes, for the golden pictures: El Shayeb, the other kings, pips upright and turned, an ace, an unnamed and an empty code. */
export const GALLERY_CODES = ['KH', 'KS', 'KD', '10D', '3C', 'AH', 'QS', 'JD', '7C', '9H', '1S', ''];

export function ShayebCardGallery() {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(6, 105px)', gap: 12, padding: 12, background: '#0f172a' }}>
      {GALLERY_CODES.map((code) => (
        <span key={code || 'empty'} style={{ display: 'block', inlineSize: 105, blockSize: 156 }}>
          <PlayingCard code={code} />
        </span>
      ))}
    </div>
  );
}

/** Seats with the marks of an El Shayeb match over them: the holder's badge, a face, both, and neither. */
export function ShayebSeatGallery() {
  const l = useAppLocalizations();
  const seat = (name: string) => (
    <div style={{ inlineSize: 150, blockSize: 52, borderRadius: 12, background: '#1c2742', border: '1px solid rgb(255 255 255 / 10%)', color: '#fff', padding: '6px 8px', boxSizing: 'border-box' }}>{name}</div>
  );
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, padding: '28px 12px 12px', inlineSize: 340, direction: 'ltr', background: '#0f172a' }}>
      {(
        [
          ['a', true, null, 'Hoda'],
          ['b', false, '😬', 'Sami'],
          ['c', true, '😂', 'Nour'],
          ['d', false, null, 'Bot 2'],
        ] as const
      ).map(([id, holder, face, name]) => (
        <BluffSeatMarks key={id} userId={id} holder={holder} face={face} label={l.shayebHoldingBadge} still>
          {seat(name)}
        </BluffSeatMarks>
      ))}
    </div>
  );
}
