/*
 * Tests spoken commentary at three levels: the trigger that picks a clip id and holds the
 * cooldown, the player that turns an id into a recording path and drives a media player, and
 * `GameSounds`, which joins the two to its switches. The trigger tests replace the commentary
 * calls of `GameSounds` with recorders, so they check ids and Arabic flags rather than audio. The
 * player tests read the operation log of an in-memory media player. Cooldowns move with the manual
 * clock, and player operations run in queued promises, so a check on the log comes after a
 * microtask flush.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock, flushMicrotasks } from '@base/manual-clock';
import { MemoryAudioPlatform } from '@platform/audio/memory-audio-platform';
import { MemoryHapticFeedback } from '@platform/haptics/memory-haptic-feedback';
import { MemoryPreferences } from '@platform/preferences/memory-preferences';
import { ValueCell } from '@base/events';
import { GameSounds, commentaryPlayerId } from '../game-sounds/game-sounds';
import { CommentaryOutput } from './commentary-output';
import { CommentaryPlayer } from './commentary-player';
import type { CommentaryContext } from './commentary-trigger';
import { CommentaryTrigger, commentaryCooldownMs } from './commentary-trigger';
import { recordedClips } from './commentary-recordings';
import * as soundTables from '../game-sounds/game-sound-tables';

/** Sounds whose commentary player treats every clip as recorded, and the media player it drives. */
function setup() {
  // The sounds and the trigger share this clock, so one advance moves both.
  const clock = new ManualClock();
  const audio = new MemoryAudioPlatform();
  const sounds = new GameSounds(new MemoryPreferences(), { audio, haptics: new MemoryHapticFeedback(), clock, tables: soundTables });
  // Before a media player exists this gives an empty list, so a test can expect silence without
  // knowing whether a player was made.
  const spoken = () => audio.players.get(commentaryPlayerId)?.log.filter((l) => l.startsWith('source ')) ?? [];
  // Use this after a clip has been played; before that it gives undefined in spite of the `!`.
  const player = () => audio.players.get(commentaryPlayerId)!;
  const trigger = new CommentaryTrigger(clock);
  const context = { mounted: true, sounds, languageCode: 'en' } satisfies CommentaryContext;
  return { clock, audio, sounds, spoken, player, trigger, context };
}

/** A player over its own cells, speaking any clip as if it were recorded. */
function playerSetup() {
  // The cells start unmuted, at full volume and out of voice chat. Tests change them after
  // construction to see the player react to the live values.
  const switches = { muted: new ValueCell(false), volume: new ValueCell(1), voiceGate: new ValueCell(false) };
  const audio = new MemoryAudioPlatform();
  // The output gets a factory instead of a media player, so `media` gives undefined until a clip
  // that may be spoken causes one to be created.
  const output = new CommentaryOutput(switches.voiceGate, () => audio.createMediaPlayer('lumbara_commentary'));
  // The third argument answers whether a recording exists; here it accepts all paths, so the ids
  // need not be in the real list.
  const player = new CommentaryPlayer(switches, output, () => true);
  const media = () => audio.players.get('lumbara_commentary');
  return { switches, player, media };
}

describe('CommentaryTrigger', () => {
  // Each pass waits out the whole cooldown, so none of the four fires is refused and the fourth
  // wraps back to slot 01. The id is made of game, cue, subject form and slot; the second value is
  // the Arabic flag, false for 'en'.
  it('cycles a cue through slots 01, 02, 03, 01 across cooldowns', async () => {
    const t = playerTrigger();
    for (let i = 0; i < 4; i++) {
      t.trigger.fire(t.context, 'all_wrong', 'trivia');
      await t.clock.advanceAsync(commentaryCooldownMs);
    }
    expect(t.asked).toEqual([
      ['trivia_all_wrong_all_01', false],
      ['trivia_all_wrong_all_02', false],
      ['trivia_all_wrong_all_03', false],
      ['trivia_all_wrong_all_01', false],
    ]);
  });

  // The first clip plays at 0 ms and the fire at 5999 ms is refused. The bypass at the same moment
  // gets slot 02, not 03, so a refused fire uses up no slot. The cooldown then runs from 5999 ms:
  // 11998 ms is still too early, and 11999 ms, exactly 6000 ms later, speaks again.
  it('stays quiet for 6 s after a clip unless the cooldown is bypassed, which restarts it', async () => {
    const t = playerTrigger();
    t.trigger.fire(t.context, 'all_wrong', 'trivia');
    await t.clock.advanceAsync(5999);
    t.trigger.fire(t.context, 'all_wrong', 'trivia');
    expect(t.asked).toHaveLength(1);
    t.trigger.fire(t.context, 'all_wrong', 'trivia', { bypassCooldown: true });
    expect(t.asked.map(([id]) => id)).toEqual(['trivia_all_wrong_all_01', 'trivia_all_wrong_all_02']);
    await t.clock.advanceAsync(5999);
    t.trigger.fire(t.context, 'all_wrong', 'trivia');
    expect(t.asked).toHaveLength(2);
    await t.clock.advanceAsync(1);
    t.trigger.fire(t.context, 'all_wrong', 'trivia');
    expect(t.asked).toHaveLength(3);
  });

  // The cue without a clip fires halfway through the first cooldown. Had it restarted the timer,
  // one would still be pending at 6000 ms. `time_up` then begins at slot 01, so the fires of the
  // other cues did not move its counter, and slot 02 falls back to the `all` form.
  it('a slot without a clip advances the counter and leaves the cooldown alone', async () => {
    const t = playerTrigger();
    t.trigger.fire(t.context, 'coop_win', 'fukkaha');
    await t.clock.advanceAsync(3000);
    t.trigger.fire(t.context, 'nothing', 'trivia', { bypassCooldown: true });
    await t.clock.advanceAsync(3000);
    expect(t.clock.pending).toBe(0);
    for (let i = 0; i < 3; i++) t.trigger.fire(t.context, 'time_up', 'trivia', { bypassCooldown: true, subjectGender: 'female' });
    // Slots 01 and 03 have female lines; each fire moved the counter on.
    expect(t.asked.map(([id]) => id)).toEqual([
      'fukkaha_coop_win_all_01',
      'trivia_time_up_f_01',
      'trivia_time_up_all_02',
      'trivia_time_up_f_03',
    ]);
  });

  // The language code carries a region, so the Arabic check has to accept 'ar-EG' and not just a
  // bare 'ar'.
  it('picks the subject form and speaks Arabic in an Arabic locale', () => {
    const t = playerTrigger();
    t.trigger.fire({ ...t.context, languageCode: 'ar-EG' }, 'peek', 'shayeb', { subjectGender: 'female' });
    expect(t.asked).toEqual([['shayeb_peek_f_01', true]]);
  });

  // The commentator starts switched on, so a single toggle turns it off. After that both `fire`
  // and `fireClip` must stay silent, and the call with null sounds must return without throwing.
  it('does nothing when unmounted, unprovided or with the commentator switched off', () => {
    const t = playerTrigger();
    t.trigger.fire({ ...t.context, mounted: false }, 'peek', 'shayeb');
    t.trigger.fire({ ...t.context, sounds: null }, 'peek', 'shayeb');
    t.sounds.toggleHasebCommentator();
    t.trigger.fire(t.context, 'peek', 'shayeb');
    t.trigger.fireClip(t.context, 'domino_adda_all_01');
    expect(t.asked).toEqual([]);
  });

  // `fireClip` takes a complete id and speaks inside the cooldown that `fire` has just started. An
  // id that is not in the clip tables adds nothing. No time passes in this test, so the closing
  // `fire` is still within the cooldown.
  it('fireClip speaks a known clip through the cooldown and restarts it', () => {
    const t = playerTrigger();
    t.trigger.fire(t.context, 'adda', 'domino');
    t.trigger.fireClip(t.context, 'domino_finish_all_02');
    t.trigger.fireClip(t.context, 'domino_missing_all_01');
    t.trigger.fire(t.context, 'adda', 'domino');
    expect(t.asked.map(([id]) => id)).toEqual(['domino_adda_all_01', 'domino_finish_all_02']);
  });

  // A pending count of zero shows that the cooldown timer was cancelled and did not merely run
  // out, since the clock has not moved.
  it('dispose cancels the cooldown and stops the commentary', () => {
    const t = playerTrigger();
    t.trigger.fire(t.context, 'adda', 'domino');
    t.trigger.dispose();
    expect(t.clock.pending).toBe(0);
    expect(t.stops).toBe(1);
  });
});

/** A trigger over real sounds whose commentary calls are recorded. */
function playerTrigger() {
  // The trigger reaches the sounds through `context`, which holds the same object as `t.sounds`.
  // Replacing the two methods on that instance is therefore enough to intercept its calls.
  const t = setup();
  const asked: [string, boolean][] = [];
  let stops = 0;
  t.sounds.playCommentary = (id, arabic) => void asked.push([id, arabic]);
  t.sounds.stopCommentary = () => void stops++;
  return {
    ...t,
    asked,
    // A getter reads the counter at the time of the check. A plain property would copy the 0 it
    // holds when this object is built.
    get stops() {
      return stops;
    },
  };
}

describe('CommentaryPlayer', () => {
  // The female id has its recording under the male name, so the alias must be resolved before the
  // path is built. The volume is 0.5 × 0.92 = 0.46, and source and volume are both set before
  // `resume`, so the clip starts at the right level.
  it('speaks the aliased recording at 0.92 of the effects volume', async () => {
    const t = playerSetup();
    t.switches.volume.value = 0.5;
    t.player.play('domino_qafsh_f_02', false);
    await flushMicrotasks();
    expect(t.media()!.log).toEqual(['stop', 'source commentary/en/domino_qafsh_m_02.ogg', 'volume 0.46', 'resume']);
  });

  // Columns are the id, the Arabic flag, the female flag and the expected path. The female flag
  // changes one row: `haseb_call_mover_m_02` in Arabic becomes `f_02`, while the same id in
  // English and slot 01 in Arabic keep the male recording.
  it.each([
    ['shayeb_peek_m_03', true, true, 'commentary/ar/shayeb_peek_m_03.ogg'],
    ['shayeb_peek_m_03', false, true, 'commentary/en/shayeb_peek_m_03.ogg'],
    ['haseb_timeout_mover_f_01', false, false, 'commentary/en/haseb_timeout_mover_m_01.ogg'],
    ['haseb_call_mover_m_02', false, true, 'commentary/en/haseb_call_mover_m_02.ogg'],
    ['haseb_call_mover_m_02', true, true, 'commentary/ar/haseb_call_mover_f_02.ogg'],
    ['haseb_call_mover_m_01', true, true, 'commentary/ar/haseb_call_mover_m_01.ogg'],
    ['tawla_hit_all_03', true, true, 'commentary/ar/tawla_hit_all_03.ogg'],
  ])('%s (arabic %s, female %s) speaks %s', async (id, arabic, female, source) => {
    const t = playerSetup();
    t.player.play(id, arabic, female);
    await flushMicrotasks(30);
    expect(t.media()!.source).toBe(source);
  });

  // Holding the operations leaves the first clip stuck at its `stop` while the second is
  // requested. After release the first must notice that it was replaced and skip its remaining
  // steps, so the log has two stops but one source.
  it('a newer clip cuts an older one short, so only the newer is heard', async () => {
    const t = playerSetup();
    t.player.play('domino_adda_all_01', true);
    const media = t.media()!;
    media.holdOps();
    await flushMicrotasks();
    t.player.play('domino_adda_all_02', true);
    media.releaseOps();
    await flushMicrotasks(30);
    expect(media.log).toEqual(['stop', 'stop', 'source commentary/ar/domino_adda_all_02.ogg', 'volume 0.92', 'resume']);
    expect(media.playing).toBe('commentary/ar/domino_adda_all_02.ogg');
  });

  it('a failed step does not block the queue', async () => {
    const t = playerSetup();
    t.player.play('domino_adda_all_01', true);
    // `play` creates the media player at once but sets the source in a later step, so the failure
    // is in place in time.
    t.media()!.failing.add('source');
    await flushMicrotasks(30);
    t.media()!.failing.clear();
    t.player.play('domino_adda_all_02', true);
    await flushMicrotasks(30);
    expect(t.media()!.playing).toBe('commentary/ar/domino_adda_all_02.ogg');
  });

  // Turning the voice gate on stops the running clip. The later plays meet the voice gate, muting
  // and a volume of 0 in turn, and the first clip's source remains the sole one in the log.
  it('voice chat or muting cuts a clip off, and nothing speaks while either is on', async () => {
    const t = playerSetup();
    t.player.play('domino_adda_all_01', true);
    await flushMicrotasks(30);
    t.switches.voiceGate.value = true;
    await flushMicrotasks(30);
    expect(t.media()!.playing).toBeNull();
    t.player.play('domino_adda_all_02', true);
    t.switches.voiceGate.value = false;
    t.switches.muted.value = true;
    t.player.play('domino_adda_all_03', true);
    t.switches.muted.value = false;
    t.switches.volume.value = 0;
    t.player.play('domino_adda_all_03', true);
    await flushMicrotasks(30);
    expect(t.media()!.log.filter((l) => l.startsWith('source'))).toEqual(['source commentary/ar/domino_adda_all_01.ogg']);
  });

  // The check receives language and id without folder or extension, such as 'ar/tawla_hit_all_03'.
  // The English request for that id is skipped rather than answered with the Arabic recording, and
  // with nothing to speak the factory is not called.
  it('skips clips that have no recording without touching the player', async () => {
    const switches = { muted: new ValueCell(false), volume: new ValueCell(1), voiceGate: new ValueCell(false) };
    const audio = new MemoryAudioPlatform();
    const output = new CommentaryOutput(switches.voiceGate, () => audio.createMediaPlayer('x'));
    const player = new CommentaryPlayer(switches, output, (r) => r === 'ar/tawla_hit_all_03');
    player.play('domino_adda_all_01', true);
    player.play('tawla_hit_all_03', false);
    await flushMicrotasks(30);
    expect(audio.players.size).toBe(0);
    player.play('tawla_hit_all_03', true);
    await flushMicrotasks(30);
    expect(audio.players.get('x')!.playing).toBe('commentary/ar/tawla_hit_all_03.ogg');
  });
});

describe('GameSounds commentary', () => {
  // The clip comes from the real recordings list, whose entries have the form language/id. An
  // empty list would make the split below throw while the tests are being collected.
  const recorded = [...recordedClips][0]!;
  const [language, id] = recorded.split('/') as [string, string];

  // Both commentators start on, so one toggle switches either off. Stopping goes through the
  // player's queue, hence the second flush before the check.
  it.each(['toggleHasebCommentator', 'toggleTawlaCommentator'] as const)(
    'plays through the one named media player; %s to off stops it',
    async (toggle) => {
      const t = setup();
      t.sounds.playCommentary(id, language === 'ar');
      await flushMicrotasks(30);
      expect(t.player().playing).toBe(`commentary/${recorded}.ogg`);
      t.sounds[toggle]();
      await flushMicrotasks(30);
      expect(t.player().playing).toBeNull();
    },
  );

  // The gate goes on before the request, so no source may be set at all; a clip that started and
  // was then cut would fail here.
  it('speaks nothing in voice chat', async () => {
    const t = setup();
    t.sounds.voiceGate.value = true;
    t.sounds.playCommentary(id, language === 'ar');
    await flushMicrotasks(30);
    expect(t.spoken()).toEqual([]);
  });
});
