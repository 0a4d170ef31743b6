/*
 * Checks messageOf against the English texts at the amounts where the tea line changes: no coin
 * part at 0, the singular at 1 and the plural at 2.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import type { ActivityItem } from '../domain/activity-item';
import { messageOf } from './activity-screen';

const en = new AppLocalizationsEn();

function tea(coins: number): ActivityItem {
  return {
    kind: 'tea', id: 'a1', createdAt: 0, from: { userId: 'f', displayName: 'Mona', avatar: 'avatar_01', frame: 'none', gender: 'female' },
    joinable: false, notificationId: null, partyId: null, gameId: null, coins, seen: false, thanked: false,
  };
}

describe('the tea line says the coins that came with it', () => {
  it.each([
    ['no coins', 0, 'Sent you a glass of tea'],
    ['one coin', 1, 'Sent you tea · +1 coin from Lumbara'],
    ['two coins', 2, 'Sent you tea · +2 coins from Lumbara'],
  ])('%s', (_name, coins, line) => {
    // The viewer's gender has no part in a tea line, so any value would do here.
    expect(messageOf(en, tea(coins), 'other')).toBe(line);
  });
});
