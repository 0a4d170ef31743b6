/*
 * Rebuilds the puzzle bank in memory and requires it to equal the JSON file the server loads.
 */
import { describe, expect, it } from 'vitest';
import bank from '../../server/games/fukkaha-bank.json' with { type: 'json' };
import { buildBank } from './build-bank';

describe('the Fukkaha puzzle bank script', () => {
  // A change to the seed, a level table or the order of random draws fails here until the script
  // is run again to rewrite the JSON.
  it('writes the bank the server deals from, the same for the same seed', () => {
    expect(buildBank()).toEqual(bank);
  });
});
