import { useMemo } from 'react';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import type { Argb } from '@core/theme/color';
import { useLayoutDirection } from '@core/widgets/ui-locale';
import { PlateRulePainter, plateRuleLabelRight } from './match-end-pieces';

/** The ornamental rule beside a champion label; it grows out from the label's side. */
export function PlateRule({ color, progress, leading }: { color: Argb; progress: number; leading: boolean }) {
  const direction = useLayoutDirection();
  const labelRight = plateRuleLabelRight(leading, direction);
  const painter = useMemo(() => new PlateRulePainter(color, progress, labelRight), [color, progress, labelRight]);
  return <PaintedCanvas painter={painter} width={72} height={22} />;
}
