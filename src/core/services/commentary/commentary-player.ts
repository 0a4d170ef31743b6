/*
 * Decides whether a commentary clip may be heard, and which recording and volume it gets, then
 * passes it to the shared output. The mute and voice chat cells are read at each play and also
 * watched, so switching either on cuts off a line already playing.
 */
import type { ValueCell } from '@base/events';
import { clipAsset, clipRecording, genderedClip } from './clip-selection';
import type { CommentaryOutput } from './commentary-output';
import { recordedClips } from './commentary-recordings';

export type CommentarySwitches = {
  readonly muted: ValueCell<boolean>;
  readonly volume: ValueCell<number>;
  readonly voiceGate: ValueCell<boolean>;
};

/** Line volume relative to the effects volume. */
export const commentaryVolumeScale = 0.92;

/** Speaks one clip at a time; silent while muted, at zero volume or in voice chat. */
export class CommentaryPlayer {
  constructor(
    private readonly switches: CommentarySwitches,
    private readonly output: CommentaryOutput,
    private readonly hasRecording: (recording: string) => boolean = (r) => recordedClips.has(r),
  ) {
    const onGateChanged = (): void => {
      // Switching a cell off does not resume the line that was stopped.
      if (switches.muted.value || switches.voiceGate.value) output.stop();
    };
    switches.muted.subscribe(onGateChanged);
    switches.voiceGate.subscribe(onGateChanged);
  }

  play(clipId: string, arabic: boolean, female: boolean | null = null): void {
    const { muted, volume, voiceGate } = this.switches;
    if (muted.value || volume.value <= 0 || voiceGate.value) return;
    // Null keeps the caller's id as given; true or false swaps to that form where it exists.
    const id = female === null ? clipId : genderedClip(clipId, female);
    const recording = clipRecording(id, arabic);
    const asset = clipAsset(id, arabic);
    // Lines without a recording are skipped.
    if (recording === null || asset === null || !this.hasRecording(recording)) return;
    // A volume of 0.5 gives 0.46.
    this.output.play(asset, Math.min(1, Math.max(0, volume.value * commentaryVolumeScale)));
  }

  stop(): void {
    this.output.stop();
  }
}
