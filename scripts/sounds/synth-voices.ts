import { mulberry32 } from '@base/seeded-random';

/** Small synthesis building blocks for the game's effects. Everything is mono at 48 kHz. */
export const rate = 48000;

export type Rng = () => number;

/** Deterministic random numbers in [0, 1) from a seed string. */
export function seeded(seed: string): Rng {
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619);
  return mulberry32(h);
}

export class Track {
  readonly data: Float32Array;
  constructor(readonly ms: number) {
    this.data = new Float32Array(Math.round((ms / 1000) * rate));
  }
  get length(): number {
    return this.data.length;
  }
  /** Adds a signal starting at `atMs`, clipped to the track. */
  add(atMs: number, signal: Float32Array, gain = 1): this {
    const start = Math.round((atMs / 1000) * rate);
    for (let i = 0; i < signal.length && start + i < this.data.length; i++) {
      if (start + i >= 0) this.data[start + i]! += signal[i]! * gain;
    }
    return this;
  }
  /** Fades the last few milliseconds so the file never ends on a click. */
  finish(fadeMs = 4): Float32Array {
    const n = Math.min(this.data.length, Math.round((fadeMs / 1000) * rate));
    for (let i = 0; i < n; i++) this.data[this.data.length - 1 - i]! *= i / n;
    return this.data;
  }
}

function samples(ms: number): number {
  return Math.max(1, Math.round((ms / 1000) * rate));
}

/** Attack then exponential decay to -60 dB over `decayMs`. */
export function envelope(ms: number, attackMs: number, decayMs: number): Float32Array {
  const out = new Float32Array(samples(ms));
  const a = samples(attackMs);
  const k = Math.log(1000) / samples(decayMs);
  for (let i = 0; i < out.length; i++) out[i] = i < a ? i / a : Math.exp(-k * (i - a));
  return out;
}

/** A swell: rises over the first part and falls over the rest (sine-shaped). */
export function swell(ms: number, peakAt = 0.4): Float32Array {
  const out = new Float32Array(samples(ms));
  for (let i = 0; i < out.length; i++) {
    const x = i / out.length;
    out[i] = x < peakAt ? Math.sin((x / peakAt) * (Math.PI / 2)) : Math.cos(((x - peakAt) / (1 - peakAt)) * (Math.PI / 2));
  }
  return out;
}

export function multiply(a: Float32Array, b: Float32Array): Float32Array {
  const out = new Float32Array(Math.min(a.length, b.length));
  for (let i = 0; i < out.length; i++) out[i] = a[i]! * b[i]!;
  return out;
}

export function noise(ms: number, rng: Rng): Float32Array {
  const out = new Float32Array(samples(ms));
  for (let i = 0; i < out.length; i++) out[i] = rng() * 2 - 1;
  return out;
}

export type Wave = 'sine' | 'triangle' | 'square' | 'saw';

/** An oscillator gliding exponentially from `from` to `to` Hz, with optional vibrato. */
export function tone(ms: number, from: number, to = from, wave: Wave = 'sine', vibrato = 0): Float32Array {
  const out = new Float32Array(samples(ms));
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const x = i / out.length;
    const f = from * (to / from) ** x * (1 + vibrato * Math.sin((2 * Math.PI * 5.5 * i) / rate));
    phase += f / rate;
    const p = phase % 1;
    out[i] =
      wave === 'sine'
        ? Math.sin(2 * Math.PI * p)
        : wave === 'triangle'
          ? 1 - 4 * Math.abs(p - 0.5)
          : wave === 'square'
            ? p < 0.5 ? 1 : -1
            : 2 * p - 1;
  }
  return out;
}

/** A tone with a few harmonics, for softer musical notes. */
export function note(ms: number, freq: number, bright = 0.4, decayMs = ms): Float32Array {
  const out = tone(ms, freq);
  const h2 = tone(ms, freq * 2);
  const h3 = tone(ms, freq * 3);
  for (let i = 0; i < out.length; i++) out[i] = out[i]! + bright * h2[i]! * 0.5 + bright * h3[i]! * 0.25;
  return multiply(out, envelope(ms, 6, decayMs));
}

/** Resonant band-pass (state-variable filter) with a centre gliding from `from` to `to` Hz. */
export function bandpass(input: Float32Array, from: number, to = from, q = 2): Float32Array {
  const out = new Float32Array(input.length);
  let low = 0;
  let band = 0;
  for (let i = 0; i < input.length; i++) {
    const fc = from * (to / from) ** (i / input.length);
    const f = 2 * Math.sin((Math.PI * Math.min(fc, rate / 6)) / rate);
    low += f * band;
    const high = input[i]! - low - band / q;
    band += f * high;
    out[i] = band;
  }
  return out;
}

export function lowpass(input: Float32Array, cutoff: number): Float32Array {
  const out = new Float32Array(input.length);
  const a = 1 - Math.exp((-2 * Math.PI * cutoff) / rate);
  let y = 0;
  for (let i = 0; i < input.length; i++) out[i] = y += a * (input[i]! - y);
  return out;
}

export function highpass(input: Float32Array, cutoff: number): Float32Array {
  const low = lowpass(input, cutoff);
  return input.map((v, i) => v - low[i]!);
}

/** A short percussive click: filtered noise burst plus a pitched body. */
export function click(ms: number, rng: Rng, centre: number, body: number, decayMs = ms / 3): Float32Array {
  const burst = multiply(bandpass(noise(ms, rng), centre, centre * 0.8, 3), envelope(ms, 0.5, decayMs * 0.6));
  const thump = multiply(tone(ms, body, body * 0.7), envelope(ms, 0.5, decayMs));
  return burst.map((v, i) => v + 0.6 * thump[i]!);
}

/** A low knock: pitch-dropping sine and a noise transient. */
export function knock(ms: number, rng: Rng, pitch: number, decayMs = ms / 2): Float32Array {
  const body = multiply(tone(ms, pitch * 1.8, pitch), envelope(ms, 1, decayMs));
  const hit = multiply(lowpass(noise(ms, rng), 3000), envelope(ms, 0.3, Math.min(25, decayMs / 3)));
  return body.map((v, i) => v + 0.5 * hit[i]!);
}

/** Filtered noise swept between two centres under a swell. */
export function sweep(ms: number, rng: Rng, from: number, to: number, q = 1.5, peakAt = 0.4): Float32Array {
  return multiply(bandpass(noise(ms, rng), from, to, q), swell(ms, peakAt));
}

/** Many small grains scattered over the length (rattles, shuffles, rolls). */
export function grains(
  ms: number,
  rng: Rng,
  count: number,
  centre: number,
  grainMs = 12,
  shape: (x: number) => number = () => 1,
): Float32Array {
  const track = new Track(ms);
  for (let i = 0; i < count; i++) {
    const x = (i + rng() * 0.8) / count;
    const g = click(grainMs, rng, centre * (0.7 + rng() * 0.6), centre / 8);
    track.add(x * (ms - grainMs), g, (0.5 + rng() * 0.5) * shape(x));
  }
  return track.data;
}

/** Notes as [start ms, length ms, frequency] laid on one track. */
export function melody(ms: number, notes: readonly (readonly [number, number, number])[], bright = 0.4): Float32Array {
  const track = new Track(ms);
  for (const [at, len, freq] of notes) track.add(at, note(Math.min(len, ms - at), freq, bright, len * 0.9), 0.5);
  return track.data;
}

/** Semitones above A4 to Hz. */
export function hz(semitones: number): number {
  return 440 * 2 ** (semitones / 12);
}
