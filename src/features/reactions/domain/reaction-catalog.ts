// The presets live with the app's core, so the club wall shows them too.
export { presetById, reactionPresets } from '@core/reactions/reaction-catalog';
