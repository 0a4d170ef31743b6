// The puzzle feature's public entry: what the other features use of it.
export { DailyPuzzleCard } from './presentation/daily-puzzle-card';
