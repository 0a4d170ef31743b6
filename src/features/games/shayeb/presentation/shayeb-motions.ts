/** The table's own motions played on its elements by the animation engine: transforms only, so they run on the compositor. */

/** The table's shake as El Shayeb comes to the viewer: played on the split in place, so the stage's cloth is not built again. */
export const SHAKE: Keyframe[] = [
  { transform: 'none', offset: 0 },
  ...[3.5, -3, 2.4, -1.8, 1.3, -0.8, 0.4].map((x, i) => ({ transform: `translateX(${x}px)`, offset: (i + 1) / 8 })),
  { transform: 'none', offset: 1 },
];
export const SHAKE_MS = 700;
/** The hand's riffle as it is shuffled. */
export const RIFFLE: Keyframe[] = [
  { transform: 'none', offset: 0 },
  ...[0.022, -0.015, 0.009, -0.003].map((a, i) => ({ transform: `rotate(${a}rad)`, offset: 0.125 + i * 0.25 })),
  { transform: 'none', offset: 1 },
];
export const RIFFLE_MS = 550;
/** An offered card's flip-in as it comes to its place in the fan, or turns face up. */
export const FLIP_IN: Keyframe[] = [{ transform: 'perspective(1000px) rotateY(90deg)' }, { transform: 'perspective(1000px) rotateY(0deg)' }];
export const FLIP_IN_MS = 420;
export const FLIP_IN_EASING = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
