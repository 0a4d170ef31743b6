/** The sound catalogue, loudness table, audio output and commentary player: loaded apart from the first screen. */
export { allGameSounds, fileOf, infoOf, roleRank, silentButtonSounds } from './game-sound';
export { soundLoudness } from './sound-loudness';
export { AudioOutput } from './audio-output';
export { CommentaryOutput } from '../commentary/commentary-output';
export { CommentaryPlayer } from '../commentary/commentary-player';
