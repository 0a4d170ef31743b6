// The settings feature's public entry: what the other features use of it.
export { ComebackPrompt } from './presentation/notification-preferences';
