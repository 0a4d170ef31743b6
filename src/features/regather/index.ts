// The regather feature's public entry: what the other features use of it.
export type { RegatheredParty } from './domain/regather';
export { RegatherRepository } from './domain/regather-repository';
export { RegatherSection } from './presentation/play-again-views';
export { RegatherCubit } from './presentation/regather-cubit';
