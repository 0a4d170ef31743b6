import type { JsonMap } from '@base/json';

/** The ten notification categories, in their fixed order. */
export const CATEGORIES = [
  'friendInvites',
  'gatherAgain',
  'activity',
  'clubNights',
  'clubRequests',
  'clubActivity',
  'clubGoals',
  'clubLeague',
  'announcements',
  'comeback',
] as const;

export type Category = (typeof CATEGORIES)[number];
export type Categories = Readonly<Record<Category, boolean>>;

/** The player's notification preferences as the server keeps them. */
export type NotificationPreferenceValues = Categories & {
  readonly quietHours: boolean;
  readonly quietStart: number;
  readonly quietEnd: number;
  readonly comebackPromptAnswered: boolean;
};

export const QUIET_START_DEFAULT = 1380;
export const QUIET_END_DEFAULT = 600;

const CATEGORY_KEYS: Readonly<Record<Category, string>> = {
  friendInvites: 'friend_invites',
  gatherAgain: 'gather_again',
  activity: 'friend_activity',
  clubNights: 'club_nights',
  clubRequests: 'club_requests',
  clubActivity: 'club_activity',
  clubGoals: 'club_goals',
  clubLeague: 'club_league',
  announcements: 'announcements',
  comeback: 'comeback',
};

/** The values of a player nobody has read yet: only announcements on. */
export const DEFAULT_PREFERENCES: NotificationPreferenceValues = Object.freeze({
  ...(Object.fromEntries(CATEGORIES.map((c) => [c, c === 'announcements'])) as Record<Category, boolean>),
  quietHours: false,
  quietStart: QUIET_START_DEFAULT,
  quietEnd: QUIET_END_DEFAULT,
  comebackPromptAnswered: false,
});

export function anyCategoryOn(values: Categories): boolean {
  return CATEGORIES.some((c) => values[c]);
}

export function categoriesOf(values: Categories): Categories {
  return Object.fromEntries(CATEGORIES.map((c) => [c, values[c]])) as Record<Category, boolean>;
}

/**
 * Reads a server answer. A flag is on only when it is `true`; `announcements` is on
 * unless it is a bool saying otherwise; the PUT answer also reads `club_activity` that way.
 */
export function readPreferences(json: JsonMap, source: 'get' | 'put'): NotificationPreferenceValues {
  const on = (key: string) => json[key] === true;
  const onUnlessFalse = (key: string) => json[key] !== false;
  const categories = Object.fromEntries(
    CATEGORIES.map((c) => {
      const key = CATEGORY_KEYS[c];
      const lenient = c === 'announcements' || (source === 'put' && c === 'clubActivity');
      return [c, lenient ? onUnlessFalse(key) : on(key)];
    }),
  ) as Record<Category, boolean>;
  return {
    ...categories,
    quietHours: on('quiet_hours'),
    quietStart: minutes(json['quiet_start'], QUIET_START_DEFAULT),
    quietEnd: minutes(json['quiet_end'], QUIET_END_DEFAULT),
    comebackPromptAnswered: on('comeback_prompt_answered'),
  };
}

/** The body of a PUT: all fourteen keys. */
export function preferencesJson(values: NotificationPreferenceValues): JsonMap {
  const json: JsonMap = {};
  for (const c of CATEGORIES) json[CATEGORY_KEYS[c]] = values[c];
  json['quiet_hours'] = values.quietHours;
  json['quiet_start'] = values.quietStart;
  json['quiet_end'] = values.quietEnd;
  json['comeback_prompt_answered'] = values.comebackPromptAnswered;
  return json;
}

function minutes(value: unknown, fallback: number): number {
  return Number.isInteger(value) ? (value as number) : fallback;
}
