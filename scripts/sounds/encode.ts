/*
 * Encodes a WAV file to mono 48 kHz Opus by running ffmpeg, overwriting any existing output;
 * metadata is dropped and the bitexact flags keep encoder version strings out of the result.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** Compressed format of every sound and clip: mono Ogg Opus. */
export const opusBitrate = '24k';

export async function encodeOpus(wavPath: string, outPath: string, bitrate = opusBitrate): Promise<void> {
  await run('ffmpeg', [
    '-v', 'error', '-y', '-i', wavPath,
    '-ac', '1', '-ar', '48000', '-c:a', 'libopus', '-b:a', bitrate, '-application', 'audio',
    '-map_metadata', '-1', '-fflags', '+bitexact', '-flags:a', '+bitexact',
    outPath,
  ]);
}
