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
