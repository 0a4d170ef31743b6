// The finale rule of a completed match, for the tests of the game screen's controller.
export { completedFinale } from '../finale-rules';
