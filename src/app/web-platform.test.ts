/*
 * Checks that a failed preparation is not remembered: the settings callback throws on both calls,
 * and two attempts must mean two reads.
 */
import { describe, expect, it } from 'vitest';
import { identityProviderFor } from './web-platform';

describe('identityProviderFor', () => {
  it('prepares the client again after a failed attempt', async () => {
    let reads = 0;
    const create = identityProviderFor(false, () => {
      reads++;
      throw new Error('settings missing');
    });
    await expect(create()).rejects.toThrow('settings missing');
    await expect(create()).rejects.toThrow('settings missing');
    expect(reads).toBe(2);
  });
});
