/*
 * Builds the whole WAV in memory, a 44-byte header followed by the samples, and writes it to disk
 * in one call.
 */
import { writeFileSync } from 'node:fs';
import { rate } from './synth-voices';

/** Writes mono 32-bit float WAV. */
export function writeWav(path: string, samples: Float32Array): void {
  const bytes = samples.length * 4;
  const buffer = Buffer.alloc(44 + bytes);
  buffer.write('RIFF', 0);
  // Counts what follows these first 8 bytes: the 36 header bytes left plus the sample data.
  buffer.writeUInt32LE(36 + bytes, 4);
  buffer.write('WAVE', 8);
  buffer.write('fmt ', 12);
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(3, 20); // IEEE float
  buffer.writeUInt16LE(1, 22);
  buffer.writeUInt32LE(rate, 24);
  buffer.writeUInt32LE(rate * 4, 28);
  buffer.writeUInt16LE(4, 32);
  buffer.writeUInt16LE(32, 34);
  buffer.write('data', 36);
  buffer.writeUInt32LE(bytes, 40);
  for (let i = 0; i < samples.length; i++) buffer.writeFloatLE(samples[i]!, 44 + i * 4);
  writeFileSync(path, buffer);
}
