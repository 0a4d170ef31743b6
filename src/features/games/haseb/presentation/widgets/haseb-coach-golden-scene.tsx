import { PaintedCanvas } from '@core/canvas/painted-canvas';
import { css } from '@core/theme/color';
import { Palette } from '@core/theme/palette';
import { CoachArrowPainter } from '../coach/coach-arrow-painter';
import type { StageRect } from '../layout/haseb-stage-layout';
import { PodiumConfettiPainter } from './podium-confetti-painter';

const W = 360;
const H = 260;
const r = (left: number, top: number, right: number, bottom: number): StageRect => ({ left, top, right, bottom });

/** Bubble, target and block of each arrow: straight down, to the side, and bent around a block in its way. */
const ARROWS: readonly { bubble: StageRect; target: StageRect; avoid: StageRect | null }[] = [
  { bubble: r(20, 20, 200, 70), target: r(240, 170, 290, 240), avoid: null },
  { bubble: r(20, 110, 150, 160), target: r(280, 120, 330, 190), avoid: null },
  { bubble: r(100, 10, 340, 60), target: r(150, 200, 190, 250), avoid: r(130, 100, 260, 170) },
];

function Box({ rect, color }: { rect: StageRect; color: string }) {
  return <span style={{ position: 'absolute', left: rect.left, top: rect.top, width: rect.right - rect.left, height: rect.bottom - rect.top, border: `1px solid ${color}`, boxSizing: 'border-box' }} />;
}

/** The coach's arrows between drawn boxes, and the podium's confetti early in its blast and as it falls. */
function HasebCoachPainters() {
  const gold = css(Palette.gold);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 8, background: '#0b1026' }}>
      {ARROWS.map((a, i) => (
        <div key={i} style={{ position: 'relative', width: W, height: H }}>
          <Box rect={a.bubble} color="#a7b0d8" />
          <Box rect={a.target} color="#6c9bff" />
          {a.avoid ? <Box rect={a.avoid} color="#ff6b86" /> : null}
          <span style={{ position: 'absolute', inset: 0 }}>
            <PaintedCanvas painter={new CoachArrowPainter(a.bubble, a.target, gold, a.avoid)} width={W} height={H} />
          </span>
        </div>
      ))}
      <div style={{ display: 'flex', gap: 10 }}>
        {[300, 1500].map((ms) => (
          <PaintedCanvas key={ms} painter={new PodiumConfettiPainter(ms)} width={360} height={420} />
        ))}
      </div>
    </div>
  );
}

/** The golden scene of the coach's arrow and the podium's confetti at fixed inputs. */
export const hasebCoachPaintersScene = { render: () => <HasebCoachPainters /> };
