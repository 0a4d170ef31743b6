// The regather feature's public entry: what the other features use of it.
export { GATHERINGS_FOR_ME_PATH, RECENT_PARTIES_PATH } from './data/regather-paths';
export type { RegatheredParty } from './domain/regather';
export { RegatherRepository } from './domain/regather-repository';
export { RegatherSection } from './presentation/play-again-views';
export { RegatherCubit } from './presentation/regather-cubit';
