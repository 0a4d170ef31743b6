// The social feature's public entry: what the other features use of it.
export { confirmBlock } from './presentation/confirm-block';
