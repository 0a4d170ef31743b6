/** The coin glyph as SVG markup: a gold disc with a rim and a shine, drawn at `size` pixels. */
export function coinSvg(size: number): string {
  return (
    `<svg width="${size}" height="${size}" viewBox="0 0 24 24" aria-hidden="true" focusable="false">` +
    '<circle cx="12" cy="12" r="11" fill="#B07A12"/>' +
    '<circle cx="12" cy="11.2" r="10" fill="#F6BD48"/>' +
    '<circle cx="12" cy="11.2" r="6.6" fill="none" stroke="#FFE58A" stroke-width="1.6"/>' +
    '<path d="M7.4 7.6a6 6 0 0 1 4.2-2.2" stroke="#FFF4C2" stroke-width="1.6" stroke-linecap="round" fill="none"/>' +
    '</svg>'
  );
}

/** A coin beside an amount; hidden from screen readers. */
export function CoinIcon({ size }: { size: number }) {
  return <span aria-hidden="true" style={{ display: 'inline-flex', inlineSize: size, blockSize: size }} dangerouslySetInnerHTML={{ __html: coinSvg(size) }} />;
}
