import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { browserFrames, type AnimationFrames } from '@core/canvas/animation-frames';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import { sizedImage } from '@base/image-sizing';
import { SizedImage } from '@core/widgets/sized-image';
import { useClock } from '@core/widgets/clock-context';
import { useReducedMotion } from '@core/widgets/motion-settings';
import { avatarImage } from '../domain/avatar-images';
import { avatarBoxOf, FRAME_SOURCE_WIDTH, type FrameLook } from '../domain/frame-looks';
import { useLoadout } from './cosmetics-scope';
import { FramePainter, FrameShimmerPainter, VipShinePainter } from './frame-painters';
import { currentFrameLook, VIP_REST_PHASE } from './framed-avatar-still';
import { RemoteArt } from './remote-art';
import { RepeatingMotion } from './repeating-motion';
import styles from './cosmetic-art.module.css';

/** One cycle of a premium shimmer or a VIP shine. */
const FRAME_MOTION_MS = 4200;

const pixelRatio = () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);


type Props = {
  /** The avatar id. */
  avatar: string;
  /** The frame id; "none" for no frame. */
  frame: string;
  /** The square's side in logical pixels. */
  size: number;
  className?: string;
  style?: CSSProperties;
  /** Frame source for the animated frames; tests pass a manual one. */
  frames?: AnimationFrames;
};

/** A player's avatar in the frame they wear. Decorative: hidden from assistive technology. */
export function FramedAvatar({ avatar, frame, size, className, style, frames = browserFrames }: Props) {
  // The scope carries the catalogue's revision: newly learnt remote art redraws every avatar.
  useLoadout();
  const look = currentFrameLook(frame);
  const ratio = pixelRatio();
  const box = avatarBoxOf(look, size);
  // The face is decoded for the whole square, so it stays sharp under any frame.
  const face = avatarImage(avatar, size, ratio);
  return (
    <div
      className={[styles.framed, className].filter(Boolean).join(' ')}
      style={{ width: size, height: size, ...style }}
      aria-hidden="true"
      data-frame-look={look.kind}
      data-avatar={avatar}
    >
      <div className={styles.oval} style={{ left: box.x, top: box.y, width: box.side, height: box.side }}>
        <SizedImage image={face} width={box.side} height={box.side} style={{ objectFit: 'cover' }} />
      </div>
      <FrameArt look={look} size={size} ratio={ratio} frames={frames} />
    </div>
  );
}

function FrameArt({ look, size, ratio, frames }: { look: FrameLook; size: number; ratio: number; frames: AnimationFrames }) {
  switch (look.kind) {
    case 'bare':
      return null;
    case 'painted':
      return <RingLayer look={look} size={size} />;
    case 'remote':
      return <RemoteArt url={look.url} fit="contain" />;
    default: {
      const art = sizedImage(`/${look.asset}`, FRAME_SOURCE_WIDTH, size, { devicePixelRatio: ratio, sharpen: true });
      return (
        <>
          <SizedImage image={art} width={size} height={size} className={styles.layer} />
          {look.kind === 'premium' && <ShimmerLayer color={look.shimmer} size={size} frames={frames} />}
          {look.kind === 'vip' && <VipLayer look={look} size={size} frames={frames} />}
        </>
      );
    }
  }
}

function RingLayer({ look, size }: { look: Extract<FrameLook, { kind: 'painted' }>; size: number }) {
  const painter = useMemo(() => new FramePainter(look.palette), [look.palette]);
  return <PaintedCanvas painter={painter} width={size} height={size} className={styles.layer} />;
}

function useFrameMotion(frames: AnimationFrames): RepeatingMotion {
  const clock = useClock();
  const [motion] = useState(() => new RepeatingMotion(FRAME_MOTION_MS, clock, frames));
  useEffect(() => () => motion.dispose(), [motion]);
  return motion;
}

function ShimmerLayer({ color, size, frames }: { color: number; size: number; frames: AnimationFrames }) {
  const motion = useFrameMotion(frames);
  const reduced = useReducedMotion();
  // Reduced motion stops the shimmer where it stands.
  useEffect(() => {
    if (reduced) motion.stop();
    else motion.repeat();
  }, [motion, reduced]);
  const painter = useMemo(() => new FrameShimmerPainter(motion.value, size, color), [motion, size, color]);
  return <PaintedCanvas painter={painter} width={size} height={size} className={styles.layer} />;
}

function VipLayer({ look, size, frames }: { look: Extract<FrameLook, { kind: 'vip' }>; size: number; frames: AnimationFrames }) {
  const motion = useFrameMotion(frames);
  const reduced = useReducedMotion();
  // Reduced motion rests the shine in one pose.
  useEffect(() => {
    if (reduced) motion.stop(VIP_REST_PHASE);
    else motion.repeat();
  }, [motion, reduced]);
  const painter = useMemo(() => new VipShinePainter(motion.value, look.style, size), [motion, look.style, size]);
  return <PaintedCanvas painter={painter} width={size} height={size} className={styles.layer} />;
}
