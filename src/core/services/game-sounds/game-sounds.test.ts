/*
 * Drives the real sound service over in-memory audio, haptics and preferences, with a clock moved
 * by hand so that time limits can be tested to the millisecond. Most tests build a fresh set of
 * these through a helper, ask for sounds, let pending microtasks run, and then read what the audio
 * and haptic doubles recorded. Expected volumes are worked out in decibels and turned into
 * amplitudes. Later groups cover the stored switches and the time before the sound tables have
 * loaded, where the test itself decides when a load succeeds or fails.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock, flushMicrotasks } from '@base/manual-clock';
import { MemoryAudioPlatform } from '@platform/audio/memory-audio-platform';
import { MemoryHapticFeedback } from '@platform/haptics/memory-haptic-feedback';
import { MemoryPreferences } from '@platform/preferences/memory-preferences';
import type { PreferenceSeed } from '@platform/preferences/memory-preferences';
import type { GameSound } from './game-sound';
import { allGameSounds, filesOf } from './game-sound';
import { GameSounds } from './game-sounds';
import { soundAsset, soundLoudness } from './sound-loudness';
import * as soundTables from './game-sound-tables';

/**
 * The random source defaults to a constant 0, so the choice of take is repeatable unless a test
 * supplies its own draws. Each call makes new doubles, so no playback or stored value carries over
 * between tests.
 */
function setup(options: { prefs?: Record<string, PreferenceSeed>; random?: () => number } = {}) {
  const clock = new ManualClock();
  const audio = new MemoryAudioPlatform();
  const haptics = new MemoryHapticFeedback();
  const preferences = new MemoryPreferences(options.prefs);
  const sounds = new GameSounds(preferences, { audio, haptics, clock, random: options.random ?? (() => 0), tables: soundTables });
  // GameSounds.play gives no promise to wait for, so this wrapper drains the microtasks in which a
  // pool is prepared and started. Tests that must act while a pool is still pending call
  // sounds.play directly.
  const play = async (sound: GameSound, opts?: Parameters<GameSounds['play']>[1]) => {
    sounds.play(sound, opts);
    await flushMicrotasks();
  };
  return { clock, audio, haptics, preferences, sounds, play };
}

/**
 * Decibels to linear amplitude, capped at full scale: -6 dB gives about 0.501, 0 dB gives 1, and
 * +3 dB also gives 1.
 */
const amplitude = (db: number) => Math.min(1, 10 ** (db / 20));

describe('catalogue', () => {
  it('names 80 members whose 98 files all have loudness entries', () => {
    expect(allGameSounds).toHaveLength(80);
    // The Set matters: the variants add up to 104 names, but three members share tick_1 to tick_3,
    // which leaves 98 different files.
    const files = new Set(allGameSounds.flatMap(filesOf));
    expect(files.size).toBe(98);
    expect([...files].filter((f) => !soundLoudness[f])).toEqual([]);
    // With every catalogue file already found in the table, equal counts also prove that the table
    // has no entry for a file that no member uses.
    expect(Object.keys(soundLoudness)).toHaveLength(98);
  });
});

describe('GameSounds.play', () => {
  it.each(['uiTap', 'uiOpen', 'uiConfirm'] as const)('%s never sounds or vibrates', async (sound) => {
    const { audio, haptics, play } = setup();
    // Passes an explicit haptic to show that silence wins even over the caller's own choice.
    await play(sound, { haptic: 'heavy' });
    expect(audio.playbacks).toEqual([]);
    expect(haptics.calls).toEqual([]);
  });

  // Pins the repeat window: the same sound again within 19 ms is dropped along with its haptic,
  // and from 20 ms on it counts as a new play.
  it.each([
    [10, 1],
    [19, 1],
    [20, 2],
    [25, 2],
  ])('a repeat %i ms later plays %i time(s) in all', async (gap, times) => {
    const { audio, haptics, clock, play } = setup();
    await play('tileSnap');
    clock.advance(gap);
    await play('tileSnap');
    expect(audio.playbacks).toHaveLength(times);
    expect(haptics.calls).toHaveLength(times);
  });

  it('buzzes without sound when muted, and not at all for a remote effect', async () => {
    const { audio, haptics, sounds, play, clock } = setup();
    sounds.toggleMuted();
    await play('invalid');
    expect(haptics.calls).toEqual(['heavyImpact']);
    // Steps past the repeat window, so the missing second buzz can only come from `remote` and not
    // from the repeat rule.
    clock.advance(100);
    await play('invalid', { remote: true });
    expect(haptics.calls).toEqual(['heavyImpact']);
    expect(audio.playbacks).toEqual([]);
  });

  it('honours the vibration switch and a given haptic', async () => {
    const { haptics, sounds, play, clock } = setup();
    // tilePick has `selection` in the catalogue, so a recorded mediumImpact shows that the given
    // haptic replaced it.
    await play('tilePick', { haptic: 'medium' });
    sounds.toggleHaptics();
    clock.advance(100);
    await play('tilePick');
    expect(haptics.calls).toEqual(['mediumImpact']);
  });

  it('never throws when the haptic call fails', async () => {
    const { haptics, play } = setup();
    haptics.failWith = new Error('no vibrator');
    await expect(play('invalid')).resolves.toBeUndefined();
  });

  // The gain is the member's level minus the file's own loudness, here -22.9 + 16.9 = -6 dB, or
  // about 0.501, and half volume makes it about 0.251. Remote lowers that to -10 dB (about 0.158),
  // and a gain of 3 raises it to -3 dB (about 0.354).
  it('normalises the file to the member level, scaled by volume; remote is 4 dB lower', async () => {
    const { audio, sounds, play, clock } = setup();
    sounds.setVolume(0.5);
    await play('tilePick');
    clock.advance(100);
    await play('tilePick', { remote: true });
    clock.advance(100);
    await play('tilePick', { gain: 3 });
    expect(audio.playbacks.map((p) => p.asset)).toEqual(Array(3).fill('sounds/tile_pick.ogg'));
    expect(audio.playbacks[0]!.volume).toBeCloseTo(amplitude(-22.9 + 16.9) * 0.5, 10);
    expect(audio.playbacks[1]!.volume).toBeCloseTo(amplitude(-22.9 + 16.9 - 4) * 0.5, 10);
    expect(audio.playbacks[2]!.volume).toBeCloseTo(amplitude(-22.9 + 16.9 + 3) * 0.5, 10);
  });

  it('caps the amplitude at full scale before the volume', async () => {
    const { audio, sounds, play } = setup();
    sounds.setVolume(0.8);
    // -6 + 40 = 34 dB is far above full scale, so the amplitude is cut to 1 and then multiplied by
    // 0.8. Capping after the volume would give 1 instead.
    await play('tilePick', { gain: 40 });
    expect(audio.playbacks[0]!.volume).toBeCloseTo(0.8, 10);
  });

  it('is silent at zero volume', async () => {
    const { audio, sounds, play } = setup();
    sounds.setVolume(0);
    await play('win');
    // No playback is started at all, as opposed to one started at volume 0, so a silent effect
    // takes up no player.
    expect(audio.playbacks).toEqual([]);
  });
});

describe('GameSounds ducking, takes and stops', () => {
  // cardPlace comes out at -18 + 19 - 6 = -5 dB, about 0.562. lose comes to +0.3 dB and is capped
  // at 1; had it been ducked it would be about 0.519, so the two cases cannot be confused.
  it('ducks ordinary effects 6 dB under a sounding stinger but not a second stinger', async () => {
    const { audio, play } = setup();
    await play('win');
    await play('cardPlace', { variant: 1 });
    await play('lose');
    const [, place, lose] = audio.playbacks;
    expect(place!.volume).toBeCloseTo(amplitude(-18 + 19.0 - 6), 10);
    expect(lose!.volume).toBeCloseTo(amplitude(-7.7 + 8.0), 10);
  });

  it('stops ducking once the stinger has ended', async () => {
    const { audio, play, clock } = setup();
    await play('win');
    // Exactly the file's length is enough to end the ducking, even though the player itself is
    // halted only 50 ms later.
    clock.advance(soundLoudness.win!.ms);
    await play('cardPlace', { variant: 1 });
    expect(audio.playbacks[1]!.volume).toBeCloseTo(amplitude(-18 + 19.0), 10);
  });

  // Here even a stinger is lowered, unlike under another stinger: -12.4 + 11.5 - 6 = -6.9 dB,
  // about 0.452.
  it('ducks every effect while the voice gate is on', async () => {
    const { audio, sounds, play } = setup();
    sounds.voiceGate.value = true;
    await play('win');
    expect(audio.playbacks[0]!.volume).toBeCloseTo(amplitude(-12.4 + 11.5 - 6), 10);
  });

  describe('with four effects sounding', () => {
    // Fills all four places without moving the clock: one ui effect first, then three pieces. The
    // order matters, since ties within a role are settled by which effect started first.
    const four = async (t: ReturnType<typeof setup>) => {
      for (const s of ['quizTick', 'tilePick', 'tilePlace', 'tileDraw'] as const) await t.play(s);
    };

    it.each(['quizSelect', 'cardTouch'] as const)('drops a new %s (ui does not outrank ui)', async (sound) => {
      const t = setup();
      await four(t);
      await t.play(sound);
      expect(t.audio.playbacks).toHaveLength(4);
      expect(t.audio.sounding).toHaveLength(4);
    });

    // checkerPlace ranks 1 and quizTick ranks 0, so the tick is stopped; the three pieces rank
    // equal to the newcomer and are left alone.
    it('a piece evicts the earliest lowest-ranked effect', async () => {
      const t = setup();
      await four(t);
      await t.play('checkerPlace');
      expect(t.audio.playbacks.map((p) => [p.asset, p.stopped])).toEqual([
        ['sounds/quiz_tick.ogg', true],
        ['sounds/tile_pick.ogg', false],
        ['sounds/tile_place.ogg', false],
        ['sounds/tile_draw.ogg', false],
        ['sounds/checker_place.ogg', false],
      ]);
    });

    // lose removes tilePick, the earliest of the three pieces, and spares win. That leaves two
    // pieces and two stingers, none ranked below a piece, so the checkerPick that follows is
    // dropped and the count stays at 5.
    it('a stinger evicts the first piece when no ui effect sounds', async () => {
      const t = setup();
      for (const s of ['tilePick', 'tilePlace', 'win', 'tileDraw'] as const) await t.play(s);
      await t.play('lose');
      expect(t.audio.playbacks.filter((p) => p.stopped).map((p) => p.asset)).toEqual(['sounds/tile_pick.ogg']);
      await t.play('checkerPick');
      expect(t.audio.playbacks).toHaveLength(5);
    });

    it('makes room once effects have run to their end', async () => {
      const t = setup();
      await four(t);
      // After this time at least tile_draw has ended, so a ui effect, which could evict nothing,
      // finds a free place.
      t.clock.advance(soundLoudness.tile_draw!.ms);
      await t.play('cardTouch');
      expect(t.audio.playbacks).toHaveLength(5);
    });
  });

  it('never repeats a take twice in a row', async () => {
    // The expected takes fit a draw among the takes other than the last one played. After take 1,
    // a draw of 0.1 picks the first of 2, 3, 4, which is 2; then 0.9 picks the last of 1, 3, 4,
    // which is 4.
    const draws = [0.1, 0.1, 0.9, 0.4, 0.0, 0.99];
    let i = 0;
    const t = setup({ random: () => draws[i++ % draws.length]! });
    for (let n = 0; n < 6; n++) {
      await t.play('cardSlide');
      t.clock.advance(600);
    }
    const takes = t.audio.playbacks.map((p) => p.asset);
    expect(takes).toEqual([
      'sounds/card_slide_1.ogg',
      'sounds/card_slide_2.ogg',
      'sounds/card_slide_4.ogg',
      'sounds/card_slide_2.ogg',
      'sounds/card_slide_1.ogg',
      'sounds/card_slide_4.ogg',
    ]);
    // Dropping the first element shifts the list by one, so index n compares each take with the
    // one just before it.
    takes.slice(1).forEach((take, n) => expect(take).not.toBe(takes[n]));
  });

  // A requested variant is brought into range: 9 becomes the last of cardSlide's 4 takes and 0
  // becomes the first. A member with a single take ignores the number.
  it.each([
    ['cardSlide', 9, 'card_slide_4'],
    ['cardSlide', 0, 'card_slide_1'],
    ['cardFlip', 2, 'card_flip_2'],
    ['win', 3, 'win'],
  ] as const)('%s with variant %i plays %s', async (sound, variant, file) => {
    const t = setup();
    await t.play(sound, { variant });
    expect(t.audio.playbacks[0]!.asset).toBe(`sounds/${file}.ogg`);
  });

  it('stopSound stops every playing effect of that member', async () => {
    const t = setup();
    await t.play('coins');
    // Without this gap the second coins would fall inside the repeat window, and only one playback
    // would be there to stop.
    t.clock.advance(30);
    await t.play('coins');
    await t.play('win');
    t.sounds.stopSound('coins');
    expect(t.audio.sounding.map((p) => p.asset)).toEqual(['sounds/win.ogg']);
  });
});

describe('audio output', () => {
  it('sets the audio up ahead of any effect when asked, but not while voice is on', () => {
    const t = setup();
    t.sounds.voiceGate.value = true;
    t.sounds.prepareAudio();
    expect(t.audio.contextCalls).toBe(0);
    t.sounds.voiceGate.value = false;
    t.sounds.prepareAudio();
    // Preparing sets the audio context but asks for no pool, and the earlier call made under the
    // voice gate left nothing behind.
    expect([t.audio.contextCalls, t.audio.poolRequests]).toEqual([1, []]);
  });

  it('plays a file whose pool is ready within 250 ms', async () => {
    const t = setup();
    t.audio.holdPool('sounds/win.ogg');
    t.sounds.play('win');
    // One millisecond short of the 250 ms limit. The pool is released before the clock reaches it,
    // so the play still goes ahead.
    await t.clock.advanceAsync(249);
    t.audio.releasePool('sounds/win.ogg');
    await flushMicrotasks();
    expect(t.audio.sounding).toHaveLength(1);
  });

  // Giving up applies to the play and not to the pool: the late pool is kept, and the next win
  // uses it.
  it('abandons a first play whose pool takes 250 ms or more, and plays the next', async () => {
    const t = setup();
    t.audio.holdPool('sounds/win.ogg');
    t.sounds.play('win');
    await t.clock.advanceAsync(250);
    t.audio.releasePool('sounds/win.ogg');
    await flushMicrotasks();
    expect(t.audio.playbacks).toEqual([]);
    await t.play('win');
    expect(t.audio.playbacks).toHaveLength(1);
  });

  it('a stop that arrives while the pool is prepared wins', async () => {
    const t = setup();
    t.audio.holdPool('sounds/coins.ogg');
    t.sounds.play('coins');
    // The stop comes while nothing is sounding yet, so it must cancel the pending play as well as
    // running ones.
    t.sounds.stopSound('coins');
    t.audio.releasePool('sounds/coins.ogg');
    await flushMicrotasks();
    expect(t.audio.playbacks).toEqual([]);
  });

  it('halts a playback 50 ms after its length', async () => {
    const t = setup();
    await t.play('tilePick');
    // Still sounding at 49 ms past its length; the next millisecond reaches the 50 ms margin and
    // halts it.
    await t.clock.advanceAsync(soundLoudness.tile_pick!.ms + 49);
    expect(t.audio.sounding).toHaveLength(1);
    await t.clock.advanceAsync(1);
    expect(t.audio.sounding).toHaveLength(0);
  });

  it('keeps a file whose pool failed silent without retrying', async () => {
    const t = setup();
    t.audio.failingAssets.add('sounds/win.ogg');
    await t.play('win');
    // Moves past the repeat window, so the second win is a real attempt and the single pool
    // request proves that the failure is remembered.
    t.clock.advance(100);
    await t.play('win');
    expect(t.audio.playbacks).toEqual([]);
    expect(t.audio.poolRequests.filter((r) => r.asset === 'sounds/win.ogg')).toHaveLength(1);
  });

  it('sets the audio context once, never while the voice gate is on', async () => {
    const t = setup();
    t.sounds.voiceGate.value = true;
    await t.play('win');
    expect(t.audio.contextCalls).toBe(0);
    t.sounds.voiceGate.value = false;
    await t.play('lose');
    await t.play('coins');
    expect(t.audio.contextCalls).toBe(1);
  });

  // win is held, so everything else queues behind it. The second call goes ahead of the waiting
  // lose: clockWarning puts the tick files first with 1 voice, and countTick then raises them to 2
  // without moving them.
  it('preloads one pool at a time, most recently requested first; a shared file keeps its first place and the voices of the last member', async () => {
    const t = setup();
    t.audio.holdPool('sounds/win.ogg');
    t.sounds.preload(['win', 'lose']);
    await flushMicrotasks();
    t.sounds.preload(['clockWarning', 'lose', 'countTick']);
    await flushMicrotasks();
    expect(t.audio.poolRequests.map((r) => r.asset)).toEqual(['sounds/win.ogg']);
    t.audio.releasePool('sounds/win.ogg');
    await flushMicrotasks(40);
    expect(t.audio.poolRequests).toEqual([
      { asset: 'sounds/win.ogg', maxPlayers: 1 },
      { asset: 'sounds/tick_1.ogg', maxPlayers: 2 },
      { asset: 'sounds/tick_2.ogg', maxPlayers: 2 },
      { asset: 'sounds/tick_3.ogg', maxPlayers: 2 },
      { asset: 'sounds/lose.ogg', maxPlayers: 1 },
    ]);
    await t.play('win');
    expect(t.audio.poolRequests).toHaveLength(5);
  });
});

describe('preloading only a screen\'s sounds', () => {
  // lose is asked for by both calls but gets one pool, while win and invalid wait for the release.
  // yourTurn is played and not preloaded, so the hold does not stop it.
  it('makes the held members\' pools first and no other preloaded pool until released; a play still makes its own', async () => {
    const t = setup();
    const release = t.sounds.preloadOnly(['tilePick', 'lose']);
    t.sounds.preload(['win', 'lose', 'invalid']);
    await flushMicrotasks(40);
    expect(t.audio.poolRequests.map((r) => r.asset)).toEqual(['sounds/tile_pick.ogg', 'sounds/lose.ogg']);
    await t.play('yourTurn');
    expect(t.audio.poolRequests.map((r) => r.asset)).toContain('sounds/your_turn.ogg');
    expect(t.audio.poolRequests.map((r) => r.asset)).not.toContain('sounds/win.ogg');
    release();
    // A second release must have no effect.
    release();
    await flushMicrotasks(40);
    // Skips the three pools made during the hold: tile_pick, lose and your_turn.
    expect(t.audio.poolRequests.map((r) => r.asset).slice(3)).toEqual(['sounds/win.ogg', 'sounds/invalid.ogg']);
  });

  it('a release before the sound tables came holds nothing back', async () => {
    let loaded!: (tables: typeof soundTables) => void;
    const audio = new MemoryAudioPlatform();
    const sounds = new GameSounds(new MemoryPreferences(), {
      audio,
      haptics: new MemoryHapticFeedback(),
      clock: new ManualClock(),
      random: () => 0,
      tables: () => new Promise((resolve) => (loaded = resolve)),
    });
    // Holds and releases at once, while the tables are still loading; tile_pick must then neither
    // be preloaded nor keep win waiting.
    sounds.preloadOnly(['tilePick'])();
    sounds.preload(['win']);
    loaded(soundTables);
    await flushMicrotasks(40);
    expect(audio.poolRequests.map((r) => r.asset)).toEqual(['sounds/win.ogg']);
  });
});

describe('presentation switches', () => {
  // Covers three ways of handling a bad value: a volume of 3 is clamped to 1, a string where a
  // boolean belongs gives the default true, and the unknown edge `fancy` gives `standard`. Absent
  // keys also give their defaults.
  it('reads stored switches, falling back on absent or mistyped values', () => {
    const { sounds } = setup({
      prefs: {
        sound_muted: true,
        sound_volume: 3,
        haptics_on: 'no',
        table_theme: 'night',
        'table_edge.haseb': 'none',
        'table_edge.tawla': 'fancy',
        tawla_commentator: false,
      },
    });
    expect(sounds.muted.value).toBe(true);
    expect(sounds.volume.value).toBe(1);
    expect(sounds.hapticsOn.value).toBe(true);
    expect(sounds.tableTheme.value).toBe('night');
    expect(sounds.tableEdges.value).toEqual({
      tawla: 'standard',
      dominoes: 'standard',
      shayeb: 'standard',
      haseb: 'none',
      trivia: 'standard',
    });
    expect(sounds.tawlaCommentator.value).toBe(false);
    expect(sounds.hasebCommentator.value).toBe(true);
  });

  it.each([
    ['toggleMuted', 'muted', 'sound_muted', true],
    ['toggleHaptics', 'hapticsOn', 'haptics_on', false],
    ['toggleReactionsMuted', 'reactionsMuted', 'reactions_muted', true],
    ['toggleChatBubbles', 'chatBubbles', 'chat_bubbles', false],
    ['toggleReduceMotion', 'reduceMotion', 'reduce_motion', true],
    ['toggleLargeNumbers', 'largeNumbers', 'large_numbers', true],
    ['toggleHasebThrowables', 'hasebThrowables', 'haseb_throwables', false],
    ['toggleHasebCommentator', 'hasebCommentator', 'haseb_commentator', false],
    ['toggleTawlaCommentator', 'tawlaCommentator', 'tawla_commentator', false],
  ] as const)('%s publishes and stores "%s" under %s', (toggle, cell, key, value) => {
    const { sounds, preferences } = setup();
    const heard: boolean[] = [];
    // Subscribing does not deliver the current value, so one toggle leaves exactly one entry in
    // `heard`.
    sounds[cell].subscribe((v) => heard.push(v));
    sounds[toggle]();
    expect(heard).toEqual([value]);
    expect(preferences.raw(key)).toBe(value);
    // A second service over the same preferences must start with the toggled value, which shows
    // that the key is read as well as written.
    expect(new GameSounds(preferences, { audio: new MemoryAudioPlatform(), tables: soundTables })[cell].value).toBe(value);
  });

  it('clamps and stores the volume as a double', () => {
    const { sounds, preferences } = setup();
    sounds.setVolume(1.7);
    expect(sounds.volume.value).toBe(1);
    sounds.setVolume(0.25);
    expect(preferences.getDouble('sound_volume')).toBe(0.25);
    sounds.setVolume(-1);
    expect(preferences.getDouble('sound_volume')).toBe(0);
  });

  it('stores the table theme and a table edge by member name, publishing a new map', () => {
    const { sounds, preferences } = setup();
    const before = sounds.tableEdges.value;
    sounds.setTableTheme('bright');
    sounds.setTableEdge('haseb', 'none');
    expect(preferences.raw('table_theme')).toBe('bright');
    expect(preferences.raw('table_edge.haseb')).toBe('none');
    // The map is replaced and not changed in place, so a holder of the old map can tell by
    // identity that an edge changed, and the old map keeps its values.
    expect(sounds.tableEdges.value).not.toBe(before);
    expect(sounds.tableEdges.value).toEqual({ ...before, haseb: 'none' });
    expect(before.haseb).toBe('standard');
  });

  it('keeps a switch for this run when the store fails to write', () => {
    const { sounds, preferences } = setup();
    // The write fails by rejection, after toggleMuted has returned, so the new value must not
    // depend on the store.
    preferences.setBool = () => Promise.reject(new Error('full'));
    expect(() => sounds.toggleMuted()).not.toThrow();
    expect(sounds.muted.value).toBe(true);
  });

  it('a muted value set directly (full-screen ads) is not stored', () => {
    const { sounds, preferences } = setup();
    // Setting the cell bypasses the toggle that stores the value, so a temporary mute leaves the
    // saved choice as it was.
    sounds.muted.value = true;
    expect(preferences.raw('sound_muted')).toBeUndefined();
  });
});

describe('GameSounds before its tables are in', () => {
  // Each call of the table loader adds its resolve and reject to `loads`, so a test can count the
  // loads and settle each one when it chooses. `arrive` settles the latest, which after a failure
  // is the second load.
  function loading() {
    const clock = new ManualClock();
    const audio = new MemoryAudioPlatform();
    const haptics = new MemoryHapticFeedback();
    const loads: { resolve: (t: typeof soundTables) => void; reject: (e: Error) => void }[] = [];
    const sounds = new GameSounds(new MemoryPreferences(), {
      audio,
      haptics,
      clock,
      random: () => 0,
      tables: () => new Promise((resolve, reject) => loads.push({ resolve, reject })),
    });
    const arrive = async () => {
      loads.at(-1)!.resolve(soundTables);
      await flushMicrotasks();
    };
    return { clock, audio, haptics, sounds, loads, arrive };
  }

  // Waiting for the tables has the same limit as waiting for a pool: at 249 ms the effect still
  // plays, at 250 ms it is dropped together with its haptic.
  it.each([
    [0, 1],
    [249, 1],
    [250, 0],
  ])('an effect asked %i ms before the tables come plays %i time(s), haptic with it', async (wait, times) => {
    const t = loading();
    t.sounds.play('tileSnap');
    await flushMicrotasks();
    expect([t.audio.playbacks, t.haptics.calls]).toEqual([[], []]);
    t.clock.advance(wait);
    await t.arrive();
    expect(t.audio.playbacks).toHaveLength(times);
    expect(t.haptics.calls).toHaveLength(times);
  });

  // Requests made early are kept and replayed when the tables arrive, and a stop removes its sound
  // from that waiting list, so only win plays. The preloadAll request survives too and ends with
  // all 98 files having pools.
  it('loads the tables once for every early request; a stopped sound or commentary is not played when they come', async () => {
    const t = loading();
    t.sounds.play('tileSnap');
    t.sounds.play('win');
    t.sounds.stopSound('tileSnap');
    t.sounds.playCommentary('tawla_hit_all_03', true);
    t.sounds.stopCommentary();
    t.sounds.preloadAll();
    expect(t.loads).toHaveLength(1);
    await t.arrive();
    expect(t.audio.playbacks.map((p) => p.asset)).toEqual([soundAsset(filesOf('win')[0]!)]);
    expect(t.audio.players.size).toBe(0);
    await flushMicrotasks(400);
    expect(new Set(t.audio.poolRequests.map((r) => r.asset)).size).toBe(98);
  });

  it('drops the requests of a failed load and loads again on the next one', async () => {
    const t = loading();
    t.sounds.play('tileSnap');
    // The failure discards the waiting tileSnap for good; the later win starts a second load and
    // is the one playback at the end.
    t.loads[0]!.reject(new Error('chunk missing'));
    await flushMicrotasks();
    t.clock.advance(30);
    t.sounds.play('win');
    expect(t.loads).toHaveLength(2);
    await t.arrive();
    expect(t.audio.playbacks).toHaveLength(1);
  });
});
