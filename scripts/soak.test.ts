/*
 * Plays a short seeded soak and checks that its counts agree, with enough faults and reconnects to
 * prove the run was disturbed.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SOAK, runSoak } from './soak';

describe('realtime soak (short run; `npm run soak` runs the full one)', () => {
  it('applies every game action once and leaves both clients with the server view despite faults', async () => {
    // The 160 actions split into 80 per player; the 50 s limit stays below the test's 60 s, so a
    // stall ends with the soak's own message.
    const result = await runSoak({ ...DEFAULT_SOAK, commands: 160, seed: 7, speed: 10, timeoutMs: 50_000 });
    expect(result.problems).toEqual([]);
    expect(result.commands).toBe(160);
    expect(result.applied).toBe(160);
    expect(result.acknowledged).toBe(160);
    expect(result.faults).toBeGreaterThan(20);
    expect(result.reconnects).toBeGreaterThan(0);
  }, 60_000);
});
