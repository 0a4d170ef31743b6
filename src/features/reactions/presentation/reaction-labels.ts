export { reactionLabel } from '@core/reactions/reaction-labels';
