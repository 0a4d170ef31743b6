/** How many avatars ship with the app. */
export const BUILT_IN_AVATAR_COUNT = 88;
/** The bots' own avatar. */
export const BOT_AVATAR_ID = 'avatar_bot_usta';
/** Built-in avatar art is drawn 256 pixels wide. */
export const AVATAR_SOURCE_WIDTH = 256;

/** "avatar_01" for index 0, "avatar_88" for 87. */
export function avatarIdOf(index: number): string {
  return `avatar_${String(index + 1).padStart(2, '0')}`;
}

/** The bundled file of an avatar id; an id without a usable number draws avatar 1, numbers clamp to 1..88. */
export function builtInAvatarAsset(id: string): string {
  if (id === BOT_AVATAR_ID) return 'assets/avatars/bot_usta.webp';
  const tail = id.slice(id.lastIndexOf('_') + 1);
  const n = /^[+-]?\d+$/.test(tail) ? Number(tail) : 1;
  const clamped = Math.min(BUILT_IN_AVATAR_COUNT, Math.max(1, n));
  return `assets/avatars/${avatarIdOf(clamped - 1)}.webp`;
}
