// The home feature's public entry: what the other features use of it.
export { gameTitle, partyLocationForGame } from './domain/game-labels';
export { homeFirstAnswers } from './domain/home-first-answers';
export { readMatchChoices } from './domain/match-choices';
export { publicTableName } from './domain/queue-view';
export { GameCatalogSheet } from './presentation/game-catalog';
export { HasebRoad } from './presentation/haseb-road';
export { startHasebTutorial, useGo, useHomeServices } from './presentation/home-services';
