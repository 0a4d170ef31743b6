/*
 * Checks whom `spotlightUser` picks by phase, feeding snake_case public state through `snap` and
 * `hasebView` rather than building a view by hand. The empty `pub` cases rely on the kit's default
 * snapshot being in a turn phase with `ME` to play.
 */
import { describe, expect, it } from 'vitest';
import { hasebView } from '../../domain/haseb-view';
import { BOT, ME, snap } from '../../testing/table-test-kit';
import { spotlightUser } from './haseb-stage-overlays';

/**
 * Receiver and thrower differ, so the two gift phases must give different users.
 */
const gift = { seq: 1, from_user_id: ME, to_user_id: BOT, thrower_user_id: ME, slot: { id: 'g' } };

describe('spotlightUser', () => {
  it.each([
    { name: 'the turn player', pub: {}, picking: false, user: ME },
    { name: 'nobody while a player is picked', pub: {}, picking: true, user: null },
    { name: 'the gift receiver', pub: { phase: 'gift', khodwhat: { gift } }, picking: false, user: BOT },
    { name: 'the thrower', pub: { phase: 'gift_throw', khodwhat: { gift } }, picking: false, user: ME },
    { name: 'nobody in the reveal', pub: { phase: 'reveal' }, picking: false, user: null },
  ])('$name', ({ pub, picking, user }) => expect(spotlightUser(hasebView(snap({ pub })), picking)).toBe(user));
});
