import { execFile, spawnSync } from 'node:child_process';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** Whether ffmpeg is on PATH. */
export function hasFfmpeg(): boolean {
  return spawnSync('ffmpeg', ['-version'], { stdio: 'ignore' }).status === 0;
}

/** Number of samples of a file decoded to mono 48 kHz by ffmpeg. */
export async function decodedSamples(path: string): Promise<number> {
  const { stdout } = await run('ffmpeg', ['-v', 'error', '-i', path, '-f', 'f32le', '-ac', '1', '-ar', '48000', '-'], {
    encoding: 'buffer',
    maxBuffer: 256 * 1024 * 1024,
  });
  return stdout.byteLength / 4;
}

const loopTargetMs = 4000;

/**
 * Integrated loudness (EBU R128, LUFS) by ffmpeg's `ebur128` filter, and the file's length.
 * The meter gates on 400 ms blocks, so a sound shorter than the target is measured repeated
 * back to back: that gives its mean K-weighted power over its own length.
 */
export async function loudnessAndLength(path: string): Promise<{ lufs: number; ms: number }> {
  const samples = await decodedSamples(path);
  const ms = (samples / 48000) * 1000;
  const filters: string[] = [];
  if (ms < loopTargetMs && samples > 0) filters.push(`aloop=loop=${Math.ceil(loopTargetMs / ms)}:size=${samples}`);
  filters.push('ebur128');
  // The summary goes to stderr; `framelog=quiet` would blank it in some ffmpeg builds.
  const { stderr } = await run('ffmpeg', ['-hide_banner', '-nostats', '-i', path, '-af', filters.join(','), '-f', 'null', '-'], {
    maxBuffer: 64 * 1024 * 1024,
  });
  const summary = stderr.slice(stderr.lastIndexOf('Integrated loudness:'));
  const match = /I:\s+(-?[\d.]+|-inf) LUFS/.exec(summary);
  if (!match) throw new Error(`ffmpeg could not measure ${path}`);
  return { lufs: match[1] === '-inf' ? -Infinity : Number(match[1]), ms };
}

/** Integrated loudness (EBU R128, LUFS) of a sound file. */
export async function integratedLoudness(path: string): Promise<number> {
  return (await loudnessAndLength(path)).lufs;
}

/** Runs `task` over `items`, at most `limit` at a time, keeping their order. */
export async function mapLimited<T, R>(items: readonly T[], limit: number, task: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array<R>(items.length);
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < items.length) {
      const i = next++;
      results[i] = await task(items[i]!);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}
