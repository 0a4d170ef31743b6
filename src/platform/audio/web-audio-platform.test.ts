/*
 * Runs WebAudioPlatform without a browser: a fake context and a fake fetch are passed in through
 * its options, and the tests read what the pool did to them. setup wires these together for each
 * test, so no context, source list or URL log is shared between tests. The HTML media players are
 * not covered here.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '@base/manual-clock';
import { WebAudioPlatform } from './web-audio-platform';

class FakeSource {
  buffer: unknown = null;
  /**
   * Nothing in the fake calls this, so a started playback keeps its player until the pool releases
   * it.
   */
  onended: (() => void) | null = null;
  started = false;
  stopped = false;
  connect<T>(node: T): T {
    return node;
  }
  start(): void {
    this.started = true;
  }
  stop(): void {
    this.stopped = true;
  }
}

class FakeContext {
  state: AudioContextState = 'running';
  resumes = 0;
  readonly sources: FakeSource[] = [];
  readonly gains: number[] = [];
  readonly destination = {};
  decodeAudioData(data: ArrayBuffer): Promise<unknown> {
    // An empty buffer stands for an undecodable file, which setup(0) uses.
    return data.byteLength > 0 ? Promise.resolve({ duration: 0.1 }) : Promise.reject(new Error('EncodingError'));
  }
  createBufferSource(): FakeSource {
    const source = new FakeSource();
    this.sources.push(source);
    return source;
  }
  createGain() {
    const gain = { gain: { value: 1 }, connect: <T>(n: T) => n, disconnect: () => undefined };
    // The pool sets the volume after createGain returns. Reading it at once would log the default
    // 1, so the read waits for a microtask.
    queueMicrotask(() => this.gains.push(gain.gain.value));
    return gain;
  }
  resume(): Promise<void> {
    this.resumes++;
    // Never settles, so a start that waited for the context to resume would hang its test.
    return new Promise(() => undefined);
  }
}

function setup(bytes = 8) {
  const context = new FakeContext();
  const urls: string[] = [];
  const platform = new WebAudioPlatform({
    baseUrl: '/app/',
    fetchAsset: (url) => {
      urls.push(url);
      return Promise.resolve(new ArrayBuffer(bytes));
    },
    createContext: () => context as unknown as AudioContext,
  });
  return { context, urls, platform };
}

describe('WebAudioPlatform', () => {
  it('loads the asset under the base URL and plays at the given volume', async () => {
    const t = setup();
    const pool = await t.platform.createPool('sounds/win.ogg', 2);
    await pool.start(0.4);
    await flushMicrotasks();
    expect(t.urls).toEqual(['/app/sounds/win.ogg']);
    expect(t.context.sources[0]!.started).toBe(true);
    expect(t.context.gains).toEqual([0.4]);
  });

  it("gives the oldest playback's player to a new one when all are busy, and stops on request", async () => {
    const t = setup();
    const pool = await t.platform.createPool('sounds/win.ogg', 2);
    const stops = [await pool.start(1), await pool.start(1), await pool.start(1)];
    // With two players, the third start stops the first source and leaves the second playing.
    expect(t.context.sources.map((s) => s.stopped)).toEqual([true, false, false]);
    await stops[2]!();
    expect(t.context.sources.map((s) => s.stopped)).toEqual([true, false, true]);
  });

  it('stays silent while the context cannot run, asking it to resume', async () => {
    const t = setup();
    t.context.state = 'suspended';
    const pool = await t.platform.createPool('sounds/win.ogg', 1);
    await pool.start(1);
    expect(t.context.sources).toEqual([]);
    expect(t.context.resumes).toBe(1);
  });

  it('rejects a pool whose file cannot be decoded', async () => {
    const t = setup(0);
    await expect(t.platform.createPool('sounds/win.ogg', 1)).rejects.toThrow('EncodingError');
  });
});
