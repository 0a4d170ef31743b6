// The reactions feature's public entry: what the other features use of it.
export { ReactionStage, useReactionAnchor, useReactionKeepOut } from './presentation/reaction-stage';
export { ReactionTrayButton } from './presentation/reaction-tray-button';
export { presetById } from './domain/reaction-catalog';
export { reactionLabel } from './presentation/reaction-labels';
