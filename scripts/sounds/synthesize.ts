/**
 * Synthesises every game sound file at the length and integrated loudness of the
 * loudness table, as mono Ogg Opus under public/sounds/, and writes the manifest.
 * Run: npx tsx scripts/sounds/synthesize.ts [file ...]   (needs ffmpeg)
 */
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { soundLoudness } from '@core/services/game-sounds/sound-loudness';
import { encodeOpus, opusBitrate } from './encode';
import { hasFfmpeg, integratedLoudness, mapLimited } from './loudness-meter';
import { recipeFor } from './sound-recipes';
import { seeded } from './synth-voices';
import { writeWav } from './wav-file';

const outDir = join(import.meta.dirname, '../../public/sounds');

/** Gain in dB, then a soft limit so loud targets never clip. */
function shape(raw: Float32Array, gainDb: number): Float32Array {
  const g = 10 ** (gainDb / 20);
  const knee = 0.8;
  return raw.map((v) => {
    const x = v * g;
    const a = Math.abs(x);
    if (a <= knee) return x;
    return Math.sign(x) * (knee + (1 - knee) * Math.tanh((a - knee) / (1 - knee)));
  });
}

async function synthesize(file: string, work: string): Promise<{ lufs: number; bytes: number }> {
  const target = soundLoudness[file];
  if (!target) throw new Error(`${file} is not in the loudness table`);
  const { recipe, take } = recipeFor(file);
  const raw = recipe(target.ms, seeded(file), take);
  const wav = join(work, `${file}.wav`);
  const out = join(outDir, `${file}.ogg`);
  let gain = 0;
  // Calibrate on the raw signal, then on the encoded file (the codec shifts loudness a little).
  for (let round = 0; round < 12; round++) {
    writeWav(wav, shape(raw, gain));
    const measured = await integratedLoudness(wav);
    if (Math.abs(measured - target.lufs) < 0.05) break;
    gain += target.lufs - measured;
  }
  let best = { error: Infinity, gain, bitrate: opusBitrate };
  for (const bitrate of [opusBitrate, '48k']) {
    let g = gain;
    for (let round = 0; round < 6; round++) {
      writeWav(wav, shape(raw, g));
      await encodeOpus(wav, out, bitrate);
      const measured = await integratedLoudness(out);
      const error = Math.abs(measured - target.lufs);
      if (error < best.error) best = { error, gain: g, bitrate };
      if (error < 0.1) break;
      g += target.lufs - measured;
    }
    if (best.error < 0.1) break;
  }
  // Very short files sit on few codec frames: keep the closest take of the calibration.
  writeWav(wav, shape(raw, best.gain));
  await encodeOpus(wav, out, best.bitrate);
  return { lufs: await integratedLoudness(out), bytes: statSync(out).size };
}

async function main(): Promise<void> {
  if (!hasFfmpeg()) {
    console.error('ffmpeg is required (apt-get install ffmpeg)');
    process.exit(1);
  }
  mkdirSync(outDir, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), 'sounds-'));
  const only = process.argv.slice(2);
  const files = Object.keys(soundLoudness).filter((f) => only.length === 0 || only.includes(f));
  let total = 0;
  try {
    await mapLimited(files, 6, async (file) => {
      const { lufs, bytes } = await synthesize(file, work);
      total += bytes;
      console.log(`${file.padEnd(20)} ${lufs.toFixed(2).padStart(7)} LUFS (table ${soundLoudness[file]!.lufs})  ${bytes} B`);
    });
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  if (only.length === 0) writeManifest();
  console.log(`${files.length} files, ${total} bytes`);
}

function writeManifest(): void {
  const files = Object.fromEntries(
    Object.entries(soundLoudness).map(([file, { lufs, ms }]) => [
      file,
      { asset: `sounds/${file}.ogg`, lufs, ms, bytes: statSync(join(outDir, `${file}.ogg`)).size },
    ]),
  );
  const manifest = { format: 'audio/ogg; codecs=opus', channels: 1, sampleRate: 48000, bitrate: opusBitrate, files };
  writeFileSync(join(outDir, 'manifest.json'), JSON.stringify(manifest, null, 2) + '\n');
}

await main();
