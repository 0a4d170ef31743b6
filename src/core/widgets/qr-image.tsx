import qrcode from 'qrcode-generator';
import { useMemo } from 'react';

/** The QR square, quiet zone included. */
const SIZE = 220;
const QUIET = 14;

/** A QR code of a text at the given error correction (M unless asked), black square modules on white. */
export function QrImage({ text, label, level = 'M' }: { text: string; label: string; level?: 'L' | 'M' }) {
  const path = useMemo(() => {
    const code = qrcode(0, level);
    code.addData(text);
    code.make();
    const n = code.getModuleCount();
    let d = '';
    for (let y = 0; y < n; y++) for (let x = 0; x < n; x++) if (code.isDark(y, x)) d += `M${x} ${y}h1v1h-1z`;
    return { d, n };
  }, [text, level]);
  const inner = SIZE - 2 * QUIET;
  return (
    <svg role="img" aria-label={label} width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} style={{ display: 'block', borderRadius: 12 }}>
      <rect width={SIZE} height={SIZE} fill="#fff" />
      <g transform={`translate(${QUIET} ${QUIET}) scale(${inner / path.n})`} shapeRendering="crispEdges">
        <path d={path.d} fill="#000" />
      </g>
    </svg>
  );
}
