import qrcode from 'qrcode-generator';
import { useMemo } from 'react';

/** The QR square, margin included. */
const SIZE = 220;
const MARGIN = 14;

/** A QR code of a text, dark square modules on white, error correction M. */
export function InviteQr({ text, label }: { text: string; label: string }) {
  const path = useMemo(() => {
    const code = qrcode(0, 'M');
    code.addData(text);
    code.make();
    const n = code.getModuleCount();
    let d = '';
    for (let y = 0; y < n; y++) for (let x = 0; x < n; x++) if (code.isDark(y, x)) d += `M${x} ${y}h1v1h-1z`;
    return { d, n };
  }, [text]);
  const inner = SIZE - 2 * MARGIN;
  return (
    <svg role="img" aria-label={label} width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} style={{ display: 'block', borderRadius: 12 }}>
      <rect width={SIZE} height={SIZE} fill="#fff" />
      <g transform={`translate(${MARGIN} ${MARGIN}) scale(${inner / path.n})`} shapeRendering="crispEdges">
        <path d={path.d} fill="#000" />
      </g>
    </svg>
  );
}
