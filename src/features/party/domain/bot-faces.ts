/** The face of a bot of each level; every screen that shows a bot by level uses it. */
export function botLevelAvatar(level: string): string {
  switch (level) {
    case 'easy':
      return 'avatar_21';
    case 'hard':
      return 'avatar_29';
    case 'boss':
      return 'avatar_bot_usta';
    default:
      return 'avatar_13';
  }
}
