/*
 * Turns a sound's file name into a function that synthesizes its samples. The table maps names to
 * short recipes, which layer the voices of synth-voices on a Track or go through the helpers above
 * it. Length, random source and take number all come in as arguments, so nothing is kept between
 * calls. The order of random draws matters: adding or moving one changes everything drawn after it
 * for the same seed.
 */
import type { Rng } from './synth-voices';
import {
  Track,
  bandpass,
  click,
  envelope,
  grains,
  highpass,
  hz,
  knock,
  lowpass,
  melody,
  multiply,
  noise,
  note,
  sweep,
  swell,
  tone,
} from './synth-voices';

/** Makes one file's raw signal at the given length; `take` is 1-based. */
export type Recipe = (ms: number, rng: Rng, take: number) => Float32Array;

/**
 * Copying onto a fresh track fixes the result at the track's own length: a longer signal is cut, a
 * shorter one ends in silence.
 */
const on = (ms: number, signal: Float32Array): Float32Array => new Track(ms).add(0, signal).data;

/** A run of notes, `step` ms apart, each ringing `ring` ms. */
function arpeggio(ms: number, semis: readonly number[], step: number, ring: number, bright = 0.4): Float32Array {
  // Note i starts at i * step, and melody shortens a ring that would pass the end. With five notes
  // 120 ms apart the last starts at 480 ms, so `ms` must leave room beyond that.
  return melody(
    ms,
    semis.map((s, i) => [i * step, ring, hz(s)] as const),
    bright,
  );
}

function chord(ms: number, semis: readonly number[], bright = 0.3): Float32Array {
  return melody(
    ms,
    semis.map((s) => [0, ms, hz(s)] as const),
    bright,
  );
}

/**
 * Each pulse gets a slot of ms / pulses and sounds for 85% of it, so the pulses stay separate: 300
 * ms with 2 pulses gives 150 ms slots, 127.5 ms of tone and 22.5 ms of silence.
 */
function buzz(ms: number, freq: number, pulses: number): Float32Array {
  const track = new Track(ms);
  const len = ms / pulses;
  for (let i = 0; i < pulses; i++) {
    const b = multiply(lowpass(tone(len * 0.85, freq, freq * 0.97, 'square'), 1800), envelope(len * 0.85, 3, len));
    track.add(i * len, b, 0.5);
  }
  return track.data;
}

/**
 * A dull noise burst that has decayed by 60 dB after 35% of the length, then short drips gliding
 * upward from 300 to 800 Hz. Drips start between 30 ms and 30 ms plus 60% of the length, and the
 * track cuts off those that overrun.
 */
function splat(ms: number, rng: Rng, cutoff: number, drips: number): Float32Array {
  const track = new Track(ms);
  track.add(0, multiply(lowpass(noise(ms, rng), cutoff), envelope(ms, 2, ms * 0.35)));
  for (let i = 0; i < drips; i++) {
    const at = 30 + rng() * (ms * 0.6);
    const f = 300 + rng() * 500;
    track.add(at, multiply(tone(60, f, f * 1.8), envelope(60, 1, 50)), 0.25);
  }
  return track.data;
}

/**
 * Later partials are quieter and die sooner. For 160 ms and three partials the gains are 0.4, 0.2
 * and 0.13, and the decays 160, 94 and 67 ms.
 */
function bell(ms: number, freq: number, partials: readonly number[]): Float32Array {
  const track = new Track(ms);
  partials.forEach((p, i) => track.add(0, multiply(tone(ms, freq * p), envelope(ms, 1, ms / (1 + i * 0.7))), 0.4 / (i + 1)));
  return track.data;
}

/**
 * The second knock is 10% lower and at 75% level. `ms` must be greater than `gapMs`, or no room is
 * left for it.
 */
function thumpPair(ms: number, rng: Rng, pitch: number, gapMs: number): Float32Array {
  const track = new Track(ms);
  track.add(0, knock(Math.min(160, ms), rng, pitch, 120));
  track.add(gapMs, knock(Math.min(160, ms - gapMs), rng, pitch * 0.9, 120), 0.75);
  return track.data;
}

function laugh(ms: number, rng: Rng): Float32Array {
  const track = new Track(ms);
  const count = 5;
  for (let i = 0; i < count; i++) {
    // Each syllable stops 20 ms before the next one, so `ms` has to be above 100 for five of them
    // to have any length. Pitch falls from 260 to 188 Hz and gain from 1 to 0.6.
    const len = ms / count - 20;
    const f = 260 - i * 18;
    const voice = bandpass(tone(len, f, f * 0.92, 'saw'), 900 + rng() * 200, 700, 4);
    const breath = bandpass(noise(len, rng), 1500, 1200, 2);
    const sig = voice.map((v, j) => v + 0.2 * breath[j]!);
    track.add(i * (ms / count), multiply(sig, swell(len, 0.2)), 1 - i * 0.1);
  }
  return track.data;
}

/** A celebration: a short tune over a drone and a beat, in the given scale. */
function celebration(ms: number, rng: Rng, root: number, scale: readonly number[], beatMs: number, bright: number) {
  const track = new Track(ms);
  const drone = multiply(tone(ms, hz(root - 12), hz(root - 12), 'triangle'), swell(ms, 0.15));
  track.add(0, drone, 0.12);
  const notes: [number, number, number][] = [];
  let degree = 0;
  for (let at = 0; at < ms - beatMs * 2; at += beatMs) {
    // A random walk over scale indexes: each beat moves by -2 to +2 and is clamped to the scale's
    // ends. The move happens even on the roughly one beat in five that stays silent.
    degree = Math.max(0, Math.min(scale.length - 1, degree + Math.floor(rng() * 5) - 2));
    if (rng() < 0.8) notes.push([at, beatMs * 1.6, hz(root + scale[degree]!)]);
  }
  // The tune resolves on the octave above the root. At 3000 ms and a 200 ms beat, the walk's last
  // possible note starts at 2400 and this one at 2500, lasting to the end.
  notes.push([ms - beatMs * 2.5, beatMs * 2.5, hz(root + 12)]);
  track.add(0, melody(ms, notes, bright), 0.9);
  // Knocks fall on every second beat and clicks on the beats between; a click that lands past the
  // end is dropped by the track.
  for (let at = 0; at < ms - 200; at += beatMs * 2) {
    track.add(at, knock(180, rng, 70, 120), 0.5);
    track.add(at + beatMs, click(40, rng, 5000, 400), 0.25);
  }
  // Four times the swell, capped at 1, is a gate rather than a swell: it opens within the first 1%
  // of the length, stays full until about 85%, then fades out.
  const tail = swell(ms, 0.05);
  return track.data.map((v, i) => v * Math.min(1, tail[i]! * 4));
}

const major = [0, 2, 4, 5, 7, 9, 11, 12];
const hijaz = [0, 1, 4, 5, 7, 8, 10, 12];
const minor = [0, 2, 3, 5, 7, 8, 10, 12];
/**
 * Scales hold semitones above the root in rising order. This one has seven entries, a count that
 * rose_petals relies on when it picks an index.
 */
const pentatonic = [0, 2, 4, 7, 9, 12, 14];

/**
 * Keys are file names without a take suffix. Recipes that ignore `rng` give the same samples
 * whatever the seed.
 */
export const recipes: Readonly<Record<string, Recipe>> = {
  tile_pick: (ms, rng) => on(ms, click(ms, rng, 3200, 900, 25)),
  tile_snap: (ms, rng) => on(ms, click(ms, rng, 4200, 1200, 15)),
  tile_place: (ms, rng) => on(ms, knock(ms, rng, 220, 60)),
  shape_step: (ms, rng, take) => on(ms, sweep(ms, rng, 600 + take * 120, 1800 + take * 150, 2, 0.3)),
  shape_solved: (ms) => arpeggio(ms, [3, 7, 10, 15, 19], 120, 800, 0.5),
  tile_draw: (ms, rng) => on(ms, sweep(ms, rng, 2500, 900, 1.2, 0.2)),
  invalid: (ms) => buzz(ms, 110, 2),
  your_turn: (ms) => arpeggio(ms, [7, 14], 160, 380, 0.3),
  win: (ms) => arpeggio(ms, [0, 4, 7, 12, 16, 19], 150, 900, 0.5),
  lose: (ms) => arpeggio(ms, [7, 5, 3, 0, -5], 220, 700, 0.2),
  checker_pick: (ms, rng) => on(ms, click(ms, rng, 2600, 700, 30)),
  checker_place: (ms, rng) => on(ms, knock(ms, rng, 180, 70)),
  checker_hit: (ms, rng) => {
    const t = new Track(ms).add(0, knock(ms, rng, 160, 90));
    return t.add(60, knock(ms - 60, rng, 120, 150), 0.8).data;
  },
  bear_off: (ms, rng) => new Track(ms).add(0, knock(100, rng, 200, 60)).add(40, sweep(ms - 40, rng, 1500, 3500, 1.5, 0.3), 0.5).data,
  // The last argument shapes grain loudness over the length, not spacing: here it swells to the
  // middle, while dice_roll falls from 1 towards 0.3.
  dice_shake: (ms, rng) => grains(ms, rng, 22, 2800, 14, (x) => Math.sin(Math.PI * x)),
  dice_roll: (ms, rng) => grains(ms, rng, 16, 2200, 20, (x) => 1 - x * 0.7),
  round_won: (ms) => arpeggio(ms, [0, 4, 7, 12], 110, 450, 0.4),
  round_lost: (ms) => arpeggio(ms, [3, 0, -4], 170, 420, 0.2),
  board_setup: (ms, rng) => grains(ms, rng, 12, 1600, 40),
  quiz_question: (ms) => arpeggio(ms, [0, 7, 12], 90, 500, 0.5),
  quiz_select: (ms, rng) => on(ms, click(ms, rng, 2000, 660, 40)),
  quiz_suspense: (ms) => {
    // Creeps up one semitone, from 220 to about 233 Hz, while a 9 Hz tremolo moves the level
    // between 0.2 and 1.
    const t = tone(ms, hz(-12), hz(-11), 'triangle', 0.01);
    const trem = tone(ms, 9);
    return multiply(t.map((v, i) => v * (0.6 + 0.4 * trem[i]!)), swell(ms, 0.5));
  },
  quiz_correct: (ms) => arpeggio(ms, [4, 7, 12, 16], 90, 500, 0.5),
  quiz_wrong: (ms) => buzz(ms, 147, 2),
  quiz_tick: (ms, rng) => on(ms, click(ms, rng, 5000, 1500, 12)),
  quiz_time_up: (ms) => buzz(ms, 196, 3),
  quiz_score: (ms) => arpeggio(ms, [12, 16, 19], 70, 250, 0.6),
  quiz_streak: (ms) => arpeggio(ms, [0, 4, 7, 11, 14], 80, 400, 0.5),
  quiz_milestone: (ms) => arpeggio(ms, [0, 7, 12, 16, 19, 24], 90, 520, 0.5),
  // The chord enters at 600 ms, after the last of the four notes has started at 420, so the length
  // must exceed 600 ms.
  quiz_complete: (ms) => new Track(ms).add(0, arpeggio(ms, [0, 4, 7, 12], 140, 600, 0.4)).add(600, chord(ms - 600, [12, 16, 19], 0.4), 0.8).data,
  card_slide: (ms, rng, take) => on(ms, sweep(ms, rng, 1800 + take * 200, 4200 - take * 300, 1.1, 0.25)),
  card_place: (ms, rng, take) => on(ms, new Track(ms).add(0, knock(Math.min(ms, 140), rng, 150 + take * 25, 70)).add(0, sweep(ms, rng, 3000, 1500, 1, 0.05), 0.4).data),
  card_shove: (ms, rng, take) => on(ms, sweep(ms, rng, 900 + take * 150, 2600, 1.3, 0.5)),
  card_fan: (ms, rng) => grains(ms, rng, 14, 3500, 30, (x) => 0.5 + x / 2),
  card_shuffle: (ms, rng) => grains(ms, rng, 40, 3200, 18, (x) => Math.sin(Math.PI * x)),
  card_flip: (ms, rng, take) => on(ms, click(ms, rng, 3000 + take * 400, 800, 30)),
  card_touch: (ms, rng) => on(ms, click(ms, rng, 2400, 500, 35)),
  look: (ms, rng, take) => on(ms, sweep(ms, rng, 1200 * take, 2400 * take, 3, 0.3)),
  gift: (ms) => arpeggio(ms, [19, 24], 40, 80, 0.3),
  match_right: (ms, _rng, take) => arpeggio(ms, take === 1 ? [7, 12] : [9, 14], 90, 220, 0.4),
  // The take doubles as the pulse count: take 1 is one buzz at 130 Hz, take 2 is two at 98 Hz.
  error: (ms, _rng, take) => buzz(ms, take === 1 ? 130 : 98, take),
  // Higher takes sound lower: take 1 uses 4600 and 1500 Hz, take 2 uses 3700 and 1200. The body
  // would reach 0 Hz at take 6, so takes must stay below that.
  tick: (ms, rng, take) => on(ms, click(ms, rng, 5500 - take * 900, 1800 - take * 300, ms / 2)),
  stamp_slam: (ms, rng) => on(ms, knock(ms, rng, 90, 200)),
  call_right: (ms) => new Track(ms).add(0, arpeggio(ms, [0, 4, 7], 100, 500, 0.4)).add(300, chord(ms - 300, [12, 16, 19], 0.5), 0.7).data,
  call_wrong: (ms) => new Track(ms).add(0, buzz(500, 110, 2)).add(500, arpeggio(ms - 500, [3, 2, 1, 0], 200, 400, 0.2), 0.8).data,
  ribbon: (ms, rng) => on(ms, sweep(ms, rng, 4000, 7000, 2.5, 0.6)),
  coins: (ms, rng) => {
    const t = new Track(ms);
    for (let i = 0; i < 5; i++) t.add(i * 70 + rng() * 20, bell(160, 2400 + rng() * 900, [1, 2.76, 5.4]), 0.6);
    return t.data;
  },
  level_up: (ms) => arpeggio(ms, [0, 2, 4, 7, 9, 12, 16], 90, 600, 0.5),
  promotion: (ms) => new Track(ms).add(0, arpeggio(ms, [0, 7, 12], 160, 600, 0.4)).add(480, chord(ms - 480, [4, 12, 16, 19], 0.5), 0.7).data,
  throw_whoosh: (ms, rng) => on(ms, sweep(ms, rng, 500, 2500, 1.2, 0.6)),
  splat: (ms, rng) => splat(ms, rng, 1200, 3),
  egg_splat: (ms, rng) => new Track(ms).add(0, click(30, rng, 3000, 900)).add(20, splat(ms - 20, rng, 900, 2)).data,
  egg_hatch: (ms, rng) => grains(ms, rng, 18, 2600, 25, (x) => (x < 0.8 ? 0.4 + x : 1)),
  watermelon_splat: (ms, rng) => new Track(ms).add(0, knock(200, rng, 80, 150)).add(30, splat(ms - 30, rng, 1500, 5)).data,
  balloon_pop: (ms, rng) => new Track(ms).add(0, multiply(highpass(noise(ms, rng), 500), envelope(ms, 0.2, 120))).add(80, sweep(ms - 80, rng, 800, 300, 1, 0.05), 0.2).data,
  tomato_splat: (ms, rng) => splat(ms, rng, 1000, 6),
  slipper_slap: (ms, rng) => new Track(ms).add(0, multiply(bandpass(noise(ms, rng), 1800, 1200, 1), envelope(ms, 0.5, 90))).add(0, knock(ms, rng, 140, 60), 0.4).data,
  tea_clink: (ms) => new Track(ms).add(0, bell(ms, 2100, [1, 2.4, 3.9, 5.6])).add(160, bell(ms - 160, 2300, [1, 2.4, 3.9]), 0.6).data,
  rose_petals: (ms, rng) => {
    const t = new Track(ms);
    // Starts stop 300 ms before the end so each note fits whole, which needs a length above 300
    // ms.
    for (let i = 0; i < 14; i++) t.add(rng() * (ms - 300), note(300, hz(24 + pentatonic[Math.floor(rng() * 7)]!), 0.1, 260), 0.3);
    return multiply(t.data, swell(ms, 0.3));
  },
  heart_pulse: (ms, rng) => {
    const t = new Track(ms);
    // The bound lets each 400 ms pair finish: 2000 ms gives pairs at 0 and 800, but none at 1600.
    for (let at = 0; at < ms - 400; at += 800) t.add(at, thumpPair(400, rng, 55, 180));
    return t.add(0, multiply(tone(ms, hz(12), hz(12), 'sine', 0.02), swell(ms, 0.5)), 0.08).data;
  },
  shayeb_laugh: (ms, rng) => laugh(ms, rng),
  shayeb_sigh: (ms, rng) => on(ms, multiply(bandpass(noise(ms, rng), 1400, 500, 3), swell(ms, 0.3))),
  heartbeat: (ms, rng) => thumpPair(ms, rng, 60, 200),
  drumroll: (ms, rng) => {
    const t = new Track(ms);
    // Hits 45 ms apart grow louder until the closing knock takes over the last 300 ms.
    for (let at = 0; at < ms - 300; at += 45) t.add(at, click(60, rng, 1800, 180, 30), 0.4 + (at / ms) * 0.5);
    return t.add(ms - 300, knock(300, rng, 70, 250), 1.2).data;
  },
  celebration_saqr: (ms, rng) => celebration(ms, rng, 0, major, 220, 0.5),
  celebration_asil: (ms, rng) => celebration(ms, rng, -3, hijaz, 260, 0.4),
  celebration_lulu: (ms, rng) => celebration(ms, rng, 3, pentatonic, 200, 0.3),
  celebration_lapis: (ms, rng) => celebration(ms, rng, -5, minor, 240, 0.4),
  celebration_qandil: (ms, rng) => celebration(ms, rng, 2, hijaz, 210, 0.5),
  celebration_deco: (ms, rng) => celebration(ms, rng, 5, major, 180, 0.6),
  celebration_zaffa: (ms, rng) => celebration(ms, rng, -2, hijaz, 170, 0.5),
  celebration_zeena: (ms, rng) => celebration(ms, rng, 4, pentatonic, 230, 0.4),
  celebration_karam: (ms, rng) => celebration(ms, rng, 0, minor, 250, 0.3),
  celebration_tawoos: (ms, rng) => celebration(ms, rng, 7, major, 200, 0.5),
  celebration_asad: (ms, rng) => celebration(ms, rng, -7, hijaz, 280, 0.6),
  ui_tap: (ms, rng) => on(ms, click(ms, rng, 3000, 1000, 20)),
  ui_open: (ms, rng) => new Track(ms).add(0, sweep(ms, rng, 800, 3000, 2, 0.5), 0.5).add(0, arpeggio(ms, [12, 19], 120, 250, 0.2), 0.6).data,
  ui_confirm: (ms) => arpeggio(ms, [12, 19], 80, 230, 0.3),
};

/** The recipe of a file: by its name, else by the name without the take number. */
export function recipeFor(file: string): { recipe: Recipe; take: number } {
  // An exact name wins, so a key that itself ends in digits is not split into name and take.
  const direct = recipes[file];
  if (direct) return { recipe: direct, take: 1 };
  // Splits at the last underscore followed by digits: card_slide_2 gives card_slide and take 2. A
  // name that still matches no key throws.
  const match = /^(.*)_(\d+)$/.exec(file);
  const byKey = match ? recipes[match[1]!] : undefined;
  if (!match || !byKey) throw new Error(`no recipe for ${file}`);
  return { recipe: byKey, take: Number(match[2]) };
}
