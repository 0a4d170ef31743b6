import { describe, expect, it } from 'vitest';
import { type ChainTilePose, chainBox } from './board-painter';

const pose = (centerX: number, centerY: number, width: number, height: number): ChainTilePose => ({
  left: 6,
  right: 3,
  upright: false,
  centerX,
  centerY,
  width,
  height,
  rotation: Math.PI,
  opacity: 1,
  glow: 0,
  restWidth: width,
  restHeight: height,
});

describe('chainBox', () => {
  it.each([
    // Two lying tiles in the middle: both, with 20 px of shadow room around them, in 32 px steps.
    [[pose(100, 100, 60, 36), pose(160.5, 100, 60, 36)], { left: 50, top: 62, width: 192, height: 96 }],
    // At the board's corner the box stops at the edges.
    [[pose(10, 390, 36, 60)], { left: 0, top: 340, width: 64, height: 60 }],
    [[pose(280, 20, 36, 60)], { left: 242, top: 0, width: 58, height: 96 }],
  ])('holds the tiles and their shadows within the board (%#)', (poses, box) => {
    expect(chainBox(poses, 300, 400)).toEqual(box);
  });

  it('is empty for no tiles or tiles off the board', () => {
    expect(chainBox([], 300, 400)).toBeNull();
    expect(chainBox([pose(-100, 50, 40, 20)], 300, 400)).toBeNull();
  });
});
