/*
 * Runs isAcceptableEvent over one table of events it must take and one it must refuse. Each event
 * is a valid envelope plus a kind and that kind's properties, so a refused row fails for the one
 * thing its title names.
 */
import { describe, expect, it } from 'vitest';
import { isAcceptableEvent } from './telemetry-event';

/**
 * It holds letters as well as digits, so toUpperCase gives a different text for the rows that
 * expect upper case to be refused.
 */
const UUID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const REF = 'a'.repeat(64);
const envelope = {
  event_id: UUID,
  event_version: 2,
  session_id: '7c9e6679-7425-40de-944b-e07fc1f90ae7',
  occurred_at: '2026-12-21T10:00:00.000Z',
  platform: 'android',
  app_version: '0.1.106',
  locale: 'ar',
};
/**
 * The fields come last and can override the envelope too, which is how the refused rows set a
 * wrong version, locale or time.
 */
const event = (kind: string, fields: Record<string, unknown> = {}) => ({ ...envelope, kind, ...fields });

describe('isAcceptableEvent', () => {
  // Party and match ids are optional: network.disconnected leaves both out and network.recovered
  // carries both. The active time of 86,400,000 ms is the largest value taken.
  it.each([
    ['app.first_open', {}],
    ['app.session_ended', { active_ms: 86_400_000 }],
    ['app.error', { error_category: 'auth' }],
    ['network.disconnected', { recovery_id: UUID }],
    ['network.recovered', { recovery_id: UUID, party_id: UUID, match_id: UUID }],
    ['invite.link_opened', { invite_ref: REF }],
    ['invite.copied', { invite_ref: REF, party_id: UUID }],
    ['reaction.sent', { reaction_id: 'good_game' }],
    ['result_card.shared', { game_id: 'tawla', match_id: UUID }],
  ])('takes %s %j', (kind, fields) => {
    expect(isAcceptableEvent(event(kind, fields))).toBe(true);
  });

  // 'toString' exists on every plain object's prototype, so it is refused only because the kind is
  // looked up as an own key. The bare app.error fails since its required category is checked as
  // undefined.
  it.each([
    ['an unknown kind', event('app.crashed')],
    ['an inherited name as kind', event('toString')],
    ['a property of another kind', event('app.first_open', { error_category: 'auth' })],
    ['free text', event('app.error', { error_category: 'auth', message: 'boom' })],
    ['a missing required property', event('app.error')],
    ['a category off the list', event('app.error', { error_category: 'disk' })],
    ['active time over a day', event('app.session_ended', { active_ms: 86_400_001 })],
    ['fractional active time', event('app.session_ended', { active_ms: 1.5 })],
    ['an upper-case invite digest', event('invite.copied', { invite_ref: 'A'.repeat(64) })],
    ['a recovery id that is not a UUID', event('network.disconnected', { recovery_id: 'r1' })],
    ['an upper-case party id', event('invite.copied', { invite_ref: REF, party_id: UUID.toUpperCase() })],
    ['a reaction off the list', event('reaction.sent', { reaction_id: 'wave' })],
    ['a game off the list', event('result_card.shared', { game_id: 'chess' })],
    ['event version 1', event('app.first_open', { event_version: 1 })],
    ['an upper-case event id', event('app.first_open', { event_id: UUID.toUpperCase() })],
    ['an unparsable time', event('app.first_open', { occurred_at: 'yesterday' })],
    ['another locale', event('app.first_open', { locale: 'fr' })],
    ['an unknown platform', event('app.first_open', { platform: 'toaster' })],
    ['no app version', event('app.first_open', { app_version: '' })],
    ['a list', [event('app.first_open')]],
  ])('refuses %s', (_, value) => {
    expect(isAcceptableEvent(value)).toBe(false);
  });
});
