import type { HandProps, HandSlot } from '../domino-hand';

export const noop = () => undefined;

/** The hand's callbacks, each doing nothing; the same functions on every build. */
export const quietCallbacks = {
  stillToPlace: () => false,
  attachSlot: noop,
  attachBoneyard: noop,
  onTap: noop,
  onDragStart: noop,
  onDragMove: noop,
  onDragEnd: noop,
};

/** A strip hand of `slots` with a pile of `count` tiles, every callback doing nothing. */
export function quietHandProps({ count = 5, canDraw, slots = [] }: { count?: number; canDraw: boolean; slots?: HandSlot[] }): HandProps {
  return {
    slots,
    variant: 'strip',
    sideWidth: 120,
    height: 140,
    canPlay: true,
    hintLine: null,
    boneyard: { count, canDraw, onDraw: noop },
    pass: null,
    scrollKey: null,
    ...quietCallbacks,
  };
}
