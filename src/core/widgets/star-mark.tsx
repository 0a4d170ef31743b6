import { PaintedCanvas } from '@core/canvas/painted-canvas';
import { StarMarkPainter } from './star-mark-painter';

const painter = new StarMarkPainter();

/** The gold eight-pointed star of headings, 14 x 14, hidden from assistive technology. */
export function StarMark() {
  return <PaintedCanvas painter={painter} width={14} height={14} style={{ flex: 'none' }} />;
}
