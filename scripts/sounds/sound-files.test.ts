import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { soundLoudness } from '@core/services/game-sounds/sound-loudness';
import { recordedClips } from '@core/services/commentary/commentary-recordings';
import { commentaryLines, lineLoudness } from './commentary-lines';
import { hasFfmpeg, loudnessAndLength, mapLimited } from './loudness-meter';

const root = join(import.meta.dirname, '../..');
const soundDir = join(root, 'public/sounds');
const files = Object.keys(soundLoudness);
const ffmpeg = hasFfmpeg();

/**
 * Loudness tolerance. The playback level of every effect is computed from the table's
 * LUFS value, so a file off by x LU plays x dB off its level. 0.5 LU stays well under
 * the ~1 LU smallest loudness step listeners notice, and above what the lossy codec
 * leaves after calibration on the shortest (13 ms, a single codec frame) ticks.
 */
const loudnessTolerance = 0.5;
/** Lengths within a millisecond: the codec trims to the exact sample count. */
const lengthToleranceMs = 1;
/** The whole set stays small enough to preload on a phone. */
const sizeBudgetBytes = 1024 * 1024;
/**
 * Spoken length per character of a clip's words: the voice takes 60 to 210 ms a character,
 * so a file below the floor lost its words (empty or cut short) and one above the ceiling
 * holds more than them.
 */
const clipMsPerChar = { min: 40, max: 300 };

describe('sound files', () => {
  it('exist for every file of the loudness table and nothing else, within the size budget', () => {
    const present = readdirSync(soundDir).filter((f) => f.endsWith('.ogg'));
    expect(present.sort()).toEqual(files.map((f) => `${f}.ogg`).sort());
    const total = present.reduce((sum, f) => sum + statSync(join(soundDir, f)).size, 0);
    expect(total).toBeLessThan(sizeBudgetBytes);
    const manifest = JSON.parse(readFileSync(join(soundDir, 'manifest.json'), 'utf8')) as { files: Record<string, unknown> };
    expect(Object.keys(manifest.files).sort()).toEqual([...files].sort());
  });

  it('have a recording for every listed clip and no unlisted recording', () => {
    const onDisk = ['ar', 'en'].flatMap((language) =>
      readdirSync(join(root, 'public/commentary', language))
        .filter((f) => f.endsWith('.ogg'))
        .map((f) => `${language}/${f.slice(0, -4)}`),
    );
    expect(onDisk.sort()).toEqual([...recordedClips].sort());
  });

  if (!ffmpeg) {
    it.skip('loudness and length (skipped: ffmpeg not found on PATH; apt-get install ffmpeg)', () => undefined);
    console.warn('sound-files.test: ffmpeg not found on PATH, loudness and length checks skipped');
    return;
  }

  it(
    'match the table in integrated loudness (EBU R128) and length',
    async () => {
      const measured = await mapLimited(files, 8, async (file) => {
        const path = join(soundDir, `${file}.ogg`);
        return { file, ...(await loudnessAndLength(path)) };
      });
      const off = measured.filter(({ file, lufs, ms }) => {
        const want = soundLoudness[file]!;
        return Math.abs(lufs - want.lufs) > loudnessTolerance || Math.abs(ms - want.ms) > lengthToleranceMs;
      });
      expect(off.map(({ file, lufs, ms }) => ({ file, lufs, ms, want: soundLoudness[file] }))).toEqual([]);
    },
    120_000,
  );

  it(
    'speaks every clip recording at the common line loudness, for as long as its words take',
    async () => {
      const measured = await mapLimited([...recordedClips], 8, async (r) => {
        const path = join(root, 'public/commentary', `${r}.ogg`);
        const [language, id] = r.split('/') as ['ar' | 'en', string];
        const chars = commentaryLines[id]?.[language]?.length ?? 0;
        const { lufs, ms } = await loudnessAndLength(path);
        return { r, lufs, msPerChar: ms / chars };
      });
      const off = measured.filter(
        ({ lufs, msPerChar }) => Math.abs(lufs - lineLoudness) > 1 || !(msPerChar >= clipMsPerChar.min && msPerChar <= clipMsPerChar.max),
      );
      expect(off).toEqual([]);
    },
    // About 1,700 clips, two ffmpeg runs each: minutes on a loaded machine.
    600_000,
  );
});
