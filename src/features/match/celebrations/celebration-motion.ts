import type { Painter, Size } from '@core/canvas/painter';
import { flowCellOf, FLOW_CELL_WIDTH, KEYFRAME_COUNT, parseFlowFile } from './flow-file';

/**
 * The morph between two keyframes: float uniforms and image samplers set by index, drawn over
 * a rectangle. Uniforms: 0 the drawn width, 1 the mix, 2–3 the atlas size, 4–5 the flow tile
 * of the drawn direction, 6–7 the tile of the opposite one. Samplers: 0 from, 1 to, 2 the atlas.
 */
export class MotionShader {
  readonly floats = new Float32Array(8);
  readonly samplers: (CanvasImageSource | null)[] = [null, null, null];
  /** How many times the keyframe images were bound, for the cost of a frame. */
  bindings = 0;

  setFloat(index: number, value: number): void {
    this.floats[index] = value;
  }

  setImageSampler(index: number, image: CanvasImageSource): void {
    this.samplers[index] = image;
    this.bindings++;
  }

  /** Blends the two keyframes; the flow tiles push the blend along the motion. */
  fill(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const [from, to] = this.samplers;
    const mix = this.floats[1] as number;
    if (!from || !to) return;
    ctx.save();
    ctx.globalAlpha = 1 - mix;
    ctx.drawImage(from, 0, 0, width, height);
    ctx.globalAlpha = mix;
    ctx.drawImage(to, 0, 0, width, height);
    ctx.restore();
  }

  dispose(): void {
    this.samplers.fill(null);
  }
}

/** The loaded keyframe motion of one celebration; its moment disposes it. */
export class CelebrationMotion {
  /** The flow entry whose bindings the shader holds now. */
  lastEntry = -1;

  constructor(
    readonly frames: ReadonlyMap<number, CanvasImageSource>,
    readonly atlas: CanvasImageSource & { width: number; height: number },
    readonly pairTable: Int8Array,
    readonly shader: MotionShader,
  ) {
    shader.setFloat(2, atlas.width);
    shader.setFloat(3, atlas.height);
    shader.setImageSampler(2, atlas);
    shader.bindings = 0;
  }

  /** Reads a motion file and decodes its atlas; any fault rejects. */
  static async load(
    bytes: Uint8Array,
    frames: ReadonlyMap<number, CanvasImageSource>,
    decode: (bytes: Uint8Array) => Promise<CanvasImageSource & { width: number; height: number; close?: () => void }>,
  ): Promise<CelebrationMotion> {
    const flow = parseFlowFile(bytes);
    const atlas = await decode(flow.atlas);
    try {
      return new CelebrationMotion(frames, atlas, flow.pairTable, new MotionShader());
    } catch (error) {
      atlas.close?.();
      throw error;
    }
  }

  dispose(): void {
    this.shader.dispose();
    (this.atlas as { close?: () => void }).close?.();
    for (const frame of this.frames.values()) (frame as { close?: () => void }).close?.();
  }
}

/** Which keyframes show at u seconds and how far between them: twelve a second round the nine, then into the rest pose. */
export function motionFrameAt(u: number, peakSeconds: number): { from: number; to: number; mix: number } {
  if (u >= peakSeconds) return { from: 4, to: 4, mix: 0 };
  if (u >= 2.5) return { from: 3, to: 4, mix: Math.min(1, (u - 2.5) / 0.125) };
  const n = Math.floor(12 * u);
  return { from: n % KEYFRAME_COUNT, to: (n + 1) % KEYFRAME_COUNT, mix: 12 * u - n };
}

/** One frame between two keyframes of a motion. */
export class CelebrationMotionPainter implements Painter {
  constructor(
    readonly motion: CelebrationMotion,
    readonly fromFrame: number,
    readonly toFrame: number,
    readonly mix: number,
  ) {}

  paint(ctx: CanvasRenderingContext2D, { width, height }: Size): void {
    const { motion } = this;
    const entry = motion.pairTable[this.fromFrame * KEYFRAME_COUNT + this.toFrame] as number;
    const from = motion.frames.get(this.fromFrame);
    if (!from) return;
    if (entry < 0) {
      ctx.drawImage(from, 0, 0, width, height);
      return;
    }
    const shader = motion.shader;
    if (entry !== motion.lastEntry) {
      motion.lastEntry = entry;
      const cell = flowCellOf(entry);
      const half = FLOW_CELL_WIDTH / 2;
      shader.setFloat(4, entry % 2 === 1 ? cell.x + half : cell.x);
      shader.setFloat(6, entry % 2 === 1 ? cell.x : cell.x + half);
      shader.setFloat(5, cell.y);
      shader.setFloat(7, cell.y);
      shader.setImageSampler(0, from);
      shader.setImageSampler(1, motion.frames.get(this.toFrame) ?? from);
    }
    shader.setFloat(0, width);
    shader.setFloat(1, this.mix);
    shader.fill(ctx, width, height);
  }

  shouldRepaint(previous: Painter): boolean {
    return (
      !(previous instanceof CelebrationMotionPainter) ||
      previous.motion !== this.motion ||
      previous.fromFrame !== this.fromFrame ||
      previous.toFrame !== this.toFrame ||
      previous.mix !== this.mix
    );
  }
}
