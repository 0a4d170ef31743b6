/*
 * Walks each Tawla cue through its slots, three subject values and two languages, checking that a
 * clip is picked and that its recording is listed.
 */
import { describe, expect, it } from 'vitest';
import { clipRecording, pickClip } from '@core/services/commentary/clip-selection';
import { triggerCues } from '@core/services/commentary/commentary-clips';
import { recordedClips } from '@core/services/commentary/commentary-recordings';

// Every slot of every Tawla cue, for either subject, in both languages, has its recording.
const CUES = Object.entries(triggerCues['tawla']!);

describe('the tawla commentary', () => {
  it.each(CUES)('"%s" is voiced in every slot, for either subject, in Arabic and English', (cue, forms) => {
    // Without this, a cue with no forms would pass, since the loop below would assert nothing.
    expect(forms.length).toBeGreaterThan(0);
    forms.forEach((_form, i) => {
      for (const gender of ['female', 'other', null])
        for (const arabic of [true, false]) {
          // Slots count from 1, so index 0 asks for slot 1.
          const clip = pickClip(cue, 'tawla', i + 1, gender);
          expect(clip, `${cue} ${i + 1}`).not.toBeNull();
          expect(recordedClips.has(clipRecording(clip!, arabic)!), `${clip} ${arabic ? 'ar' : 'en'}`).toBe(true);
        }
    });
  });
});
