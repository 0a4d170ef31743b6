/*
 * Checks the wording of feed lines directly on the catalogues, without rendering. Arabic lines
 * depend on two genders, the sender's for the verb and, for a ping, the viewer's for "with you",
 * so a test entry carries the first and the call passes the second.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import type { ActivityItem } from '../domain/activity-item';
import { messageOf } from './activity-screen';

const ar = new AppLocalizationsAr();
const en = new AppLocalizationsEn();

/**
 * `extra` is spread last, so a case can override any default, such as the coins.
 */
function item(kind: string, gender: 'female' | 'other', extra: Partial<ActivityItem> = {}): ActivityItem {
  return {
    kind, id: 'a1', createdAt: 0, from: { userId: 'f', displayName: 'Mona', avatar: 'avatar_01', frame: 'none', gender },
    joinable: false, notificationId: null, partyId: null, gameId: null, coins: 0, seen: false, thanked: false, ...extra,
  };
}

describe('activity lines follow the sender, and "with you" the viewer', () => {
  // The four pings cover each pairing: عايزة or عايز follows the sender, معاكي or معاك the viewer.
  // In the remaining rows the two genders differ, so a line that followed the viewer by mistake
  // would fail. The last row uses a kind that gets the general notification line.
  it.each([
    ['a ping from a woman to a woman', item('play_ping', 'female'), 'female', 'عايزة تلعب معاكي'],
    ['a ping from a woman to a man', item('play_ping', 'female'), 'other', 'عايزة تلعب معاك'],
    ['a ping from a man to a woman', item('play_ping', 'other'), 'female', 'عايز يلعب معاكي'],
    ['a ping from a man to a man', item('play_ping', 'other'), 'other', 'عايز يلعب معاك'],
    ['a friend request from a woman', item('friend_request', 'female'), 'other', 'بعتتلك طلب صداقة'],
    ['tea from a woman', item('tea', 'female'), 'other', 'بعتتلك كوباية شاي'],
    ['tea with coins from a woman', item('tea', 'female', { coins: 25 }), 'other', 'بعتتلك شاي · +25 كوينز من لومبارا'],
    ['an invitation from a woman', item('friend_invite', 'female'), 'other', 'بعتتلك دعوة للمة'],
    ['an accepted request from a woman', item('friend_accepted', 'female'), 'other', 'قبلت طلب صداقتك'],
    ['a message from a man', item('direct_message', 'other'), 'female', 'بعتلك رسالة'],
    ['another kind from a man', item('club_wall', 'other'), 'female', 'بعتلك إشعار'],
  ])('%s', (_name, entry, viewer, line) => {
    expect(messageOf(ar, entry, viewer)).toBe(line);
  });

  // Same call as the first Arabic case, but the English text has no gendered form.
  it('keeps one English line whatever the genders', () => {
    expect(messageOf(en, item('play_ping', 'female'), 'female')).toBe('Wants to play with you');
  });
});
