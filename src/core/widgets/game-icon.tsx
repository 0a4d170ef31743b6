import { createElement } from 'react';
import { Calculator, Dices, Gamepad2, Grid3x3, Layers, Lightbulb, Puzzle, type LucideIcon } from 'lucide-react';

/** Each game's one icon, wherever a view shows it. */
export const GAME_ICONS: Readonly<Record<string, LucideIcon>> = {
  shayeb: Layers,
  trivia: Lightbulb,
  dominoes: Grid3x3,
  tawla: Dices,
  haseb: Calculator,
  fukkaha: Puzzle,
};

/** A game the app does not know: an icon no known game has. */
export const UNKNOWN_GAME_ICON: LucideIcon = Gamepad2;

export function gameIconOf(gameId: string): LucideIcon {
  return Object.hasOwn(GAME_ICONS, gameId) ? GAME_ICONS[gameId]! : UNKNOWN_GAME_ICON;
}

/** A game's icon, hidden from accessibility: the game's name goes beside it or on its holder. */
export function GameIcon({ gameId, size = 24, className }: { gameId: string; size?: number; className?: string }) {
  return createElement(gameIconOf(gameId), { size, className, 'aria-hidden': 'true', focusable: 'false' });
}
