/*
 * Runs single moments against a manual clock, fake sounds and fake media, so timing is exact and
 * no browser playback is needed. A typical test sets the environment, which starts the load,
 * settles the promises, makes the moment visible and then advances the clock. Callbacks to the
 * owner are queued with a zero timeout, which is why some tests advance by 0 before checking them.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import {
  CelebrationMomentController,
  type CelebrationMedia,
  type CelebrationMomentFields,
  type CelebrationStills,
} from './celebration-moment-controller';

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void };
/**
 * Gives a promise the test settles by hand. The executor runs synchronously, so both functions are
 * assigned before the return.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function stills(): CelebrationStills & { disposed: boolean } {
  // `dispose` writes to the same object that is returned, so a test can read `disposed`
  // afterwards.
  const s = { motion: null, rigImages: new Map(), disposed: false, dispose: () => (s.disposed = true) };
  return s;
}

/** A moment on a manual clock whose media answer at once: a video that plays, or stills. */
function setUp(fields: Partial<CelebrationMomentFields> = {}, media: Partial<CelebrationMedia> = {}) {
  const clock = new ManualClock();
  const sounds = { preload: vi.fn(), play: vi.fn(), stopSound: vi.fn() };
  const onDone = vi.fn();
  const onNearEnd = vi.fn();
  // `playing` follows play and pause because the controller pauses a video only while it reports
  // that it is playing.
  const video = { playing: false, play: vi.fn(() => (video.playing = true)), pause: vi.fn(() => (video.playing = false)), dispose: vi.fn() };
  const fullMedia: CelebrationMedia = {
    prepareVideo: media.prepareVideo ?? (() => Promise.resolve(video)),
    loadStills: media.loadStills ?? (() => Promise.resolve(stills())),
  };
  // The given fields are spread last and override the defaults. The empty reporter keeps the
  // expected load failures out of the console.
  const moment = new CelebrationMomentController(
    { celebrationId: 'saqr', active: true, prewarm: false, remote: false, onDone, onNearEnd, ...fields },
    clock,
    fullMedia,
    sounds,
    () => {},
  );
  // Lets pending promise callbacks run without moving the moment's time forward.
  const settle = () => clock.advanceAsync(0);
  return { clock, sounds, onDone, onNearEnd, video, moment, settle };
}

const shown = { routeCurrent: true, appResumed: true, reducedMotion: false, pixelRatio: 2 };

describe('CelebrationMomentController', () => {
  it('starts only once on screen and ends when scrolled away', async () => {
    const { moment, settle, sounds, onDone, clock } = setUp();
    moment.setEnvironment(shown);
    await settle();
    expect(moment.ready).toBe(true);
    // Ready media are not enough: the moment also waits to be visible.
    expect(moment.playing).toBe(false);

    moment.setVisible(true);
    expect(moment.playing).toBe(true);
    clock.advance(1000);
    expect(sounds.play).toHaveBeenCalledTimes(1);
    expect(sounds.play).toHaveBeenCalledWith('celebrationSaqr', { remote: false });

    moment.setVisible(false);
    // The moment has already finished at this point; the zero step delivers the queued `onDone`.
    clock.advance(0);
    expect(moment.finished).toBe(true);
    expect(moment.value).toBe(1);
    expect(sounds.stopSound).toHaveBeenCalledWith('celebrationSaqr');
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('tells the owner 1.5 s before the end and when done, on the celebration’s own duration', async () => {
    const { moment, settle, onDone, onNearEnd, clock } = setUp();
    moment.setEnvironment(shown);
    await settle();
    moment.setVisible(true);
    // 'saqr' lasts 7000 ms, so the notice is due at 5500. With 16 ms frames, the first step past
    // that falls at 5504, between the 5480 and 5520 checked here. The end comes likewise at 7008,
    // between 6980 and 7020.
    clock.advance(5480);
    expect(onNearEnd).not.toHaveBeenCalled();
    clock.advance(40);
    expect(onNearEnd).toHaveBeenCalledTimes(1);
    clock.advance(1460);
    expect(onDone).not.toHaveBeenCalled();
    clock.advance(40);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onNearEnd).toHaveBeenCalledTimes(1);
  });

  it('ends at once without sound when the owner says it already played', async () => {
    // A false answer skips to the end before the clock runs, and the sound starts only on a
    // running clock.
    const { moment, settle, sounds, onDone, clock } = setUp({ onStart: () => false });
    moment.setEnvironment(shown);
    await settle();
    moment.setVisible(true);
    clock.advance(0);
    expect(moment.finished).toBe(true);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(sounds.play).not.toHaveBeenCalled();
  });

  it('holds the end pose for 3.8 s without sound when motion is reduced', () => {
    const { moment, sounds, onDone, clock } = setUp();
    moment.setEnvironment({ ...shown, reducedMotion: true });
    // No settling is needed, since reduced motion starts without waiting for media.
    moment.setVisible(true);
    // Reduced motion reads the time as the end of the celebration, 7 s, although the hold itself
    // lasts 3.8 s.
    expect(moment.seconds).toBe(7);
    clock.advance(3790);
    expect(onDone).not.toHaveBeenCalled();
    clock.advance(20);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(sounds.play).not.toHaveBeenCalled();
  });

  it('ends when the app leaves the foreground and does not replay on return', async () => {
    const { moment, settle, onDone, clock, video } = setUp();
    moment.setEnvironment(shown);
    await settle();
    moment.setVisible(true);
    clock.advance(2000);
    moment.setEnvironment({ ...shown, appResumed: false });
    clock.advance(0);
    expect(moment.finished).toBe(true);
    expect(video.dispose).toHaveBeenCalled();
    moment.setEnvironment(shown);
    await settle();
    clock.advance(8000);
    // `playing` stays true after the end; `finished` is what blocks another load or start.
    expect(moment.playing).toBe(true);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('does not start while its route is covered', async () => {
    const { moment, settle, clock } = setUp();
    moment.setEnvironment({ ...shown, routeCurrent: false });
    await settle();
    moment.setVisible(true);
    clock.advance(100);
    expect(moment.playing).toBe(false);
  });

  it('runs the video’s duration on stills when the video fails', async () => {
    const { moment, settle, onDone, clock, sounds } = setUp({}, { prepareVideo: () => Promise.reject(new Error('no video')) });
    moment.setEnvironment(shown);
    await settle();
    // A failed video still makes the moment ready, otherwise it would wait forever and never call
    // `onDone`.
    expect(moment.videoFailed).toBe(true);
    expect(moment.onVideoPath).toBe(false);
    moment.setVisible(true);
    clock.advance(6990);
    expect(onDone).not.toHaveBeenCalled();
    clock.advance(30);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(sounds.play).toHaveBeenCalledTimes(1);
  });

  it('takes the new id’s duration and drops the old id’s late media', async () => {
    const late = deferred<CelebrationStills>();
    const first = stills();
    let calls = 0;
    // The first request stays pending until the test resolves it; later ones answer at once.
    const loadStills = () => (calls++ === 0 ? late.promise : Promise.resolve(stills()));
    const { moment, settle, onDone, clock } = setUp({ celebrationId: 'deco' }, { loadStills, prepareVideo: () => Promise.reject(new Error('none')) });
    moment.setEnvironment(shown);
    expect(moment.duration).toBe(3800);
    moment.update({ celebrationId: 'lulu', active: true, prewarm: false, remote: true, onDone });
    expect(moment.duration).toBe(6600);
    // The id has changed by now, so the load finds itself outdated and disposes these stills
    // instead of showing them.
    late.resolve(first);
    await settle();
    expect(first.disposed).toBe(true);
    moment.setVisible(true);
    // 3900 ms is past the 3800 of 'deco', so silence here proves the new duration is in use. The
    // total of 6620 then passes the 6600 of 'lulu'.
    clock.advance(3900);
    expect(onDone).not.toHaveBeenCalled();
    clock.advance(2720);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('prepares a prewarmed moment and starts it within a frame of turning active', async () => {
    const { moment, settle, video, clock } = setUp({ active: false, prewarm: true });
    moment.setEnvironment(shown);
    moment.setVisible(true);
    await settle();
    expect(moment.ready).toBe(true);
    expect(moment.playing).toBe(false);
    // The id is unchanged, so the prepared video is kept and `update` can start playback at once.
    moment.update({ celebrationId: 'saqr', active: true, prewarm: false, remote: false });
    clock.advance(16);
    expect(moment.playing).toBe(true);
    expect(video.play).toHaveBeenCalled();
  });
});
