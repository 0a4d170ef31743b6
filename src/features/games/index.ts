// The games feature's public entry: what the other features use of it.
export { DominoTeams } from './domino/domain/domino-teams';
export { type FinaleRule } from './shared/finale-rules';
export { GameSession } from './shared/game-session';
export { type GameTableProps, PLAYING_ATTRIBUTE } from './shared/game-table-props';
export { gameTableOf } from './game-tables';
export { PracticeAgainContext } from './shared/practice-again';
export { SessionTable } from './shared/session-table';
export { useDeferredGameSession } from './shared/use-game-session';
export { HasebGlossary } from './haseb/presentation/widgets/haseb-glossary';
export { HasebNotebookSheet } from './haseb/presentation/notebook/haseb-notebook-sheet';
export { LobbyGameArtwork } from './shared/lobby-game-artwork';
export { showTableLookSheet, TableLookButton, TableLookSheet } from './shared/table-look-sheet';
export { ScoreBoard } from './shared/score-board';
export { ShayebLoserBadge } from './shayeb/presentation/shayeb-loser-badge';
export { GameTableSurface } from './shared/table-surfaces';
export { FukkahaDailyPanel } from './fukkaha/presentation/daily/fukkaha-daily';
export { FukkahaGuide } from './fukkaha/presentation/fukkaha-guide';
