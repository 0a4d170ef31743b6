import { describe, expect, it } from 'vitest';
import { clipRecording, pickClip } from '@core/services/commentary/clip-selection';
import { recordedClips } from '@core/services/commentary/commentary-recordings';

// The table's spoken cues: every slot the trigger cycles through, for either subject, in both languages, has its recording.
const CUES = ['qafsh', 'boneyard', 'lakhma', 'adda', 'finish'] as const;

describe('the domino commentary', () => {
  it.each(CUES)('"%s" is voiced in every slot, for either subject, in Arabic and English', (cue) => {
    for (const slot of [1, 2, 3])
      for (const gender of ['female', 'other', null])
        for (const arabic of [true, false]) {
          const clip = pickClip(cue, 'domino', slot, gender);
          expect(clip, `${cue} ${slot}`).not.toBeNull();
          expect(recordedClips.has(clipRecording(clip!, arabic)!), `${clip} ${arabic ? 'ar' : 'en'}`).toBe(true);
        }
  });
});
