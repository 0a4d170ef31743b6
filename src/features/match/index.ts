// The game feature's public entry: what the other features use of it.
export { GameRulesContent } from './presentation/game-rules-content';
export { default as gameRulesStyles } from './presentation/game-rules.module.css';
// For the other features' tests.
export { RematchVotes } from './presentation/rematch-votes';

