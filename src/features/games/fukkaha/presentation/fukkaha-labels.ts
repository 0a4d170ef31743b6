/*
 * Turns keys, counts, times and player names into the texts that Fukkaha shows, in the language of
 * the active catalogue. Most members pass straight through to one message; the others choose
 * between messages or format a value first, and they build on each other, as the share text takes
 * its clock from the same method as the finishing time. The catalogue is the sole state, so one
 * label object answers for one language and the hook makes another when the catalogue changes. An
 * unknown family or category gets an empty rule, a default emoji or no steps here, while other
 * keys are handed to the catalogue as they come.
 */
import { useMemo } from 'react';
import { joinProclitics } from '@base/arabic-text';
import { useAppLocalizations } from '@core/l10n';
import type { AppLocalizations } from '@l10n/generated/app-localizations';

/** The catalogue's form of a count: one, two, few (3 to 10) or other. */
function countForm(n: number): string {
  // The forms are tested on the whole number, not on its last digits: 3 and 10 give "few", but 11
  // and 103 give "other", as does 0.
  if (n === 1) return 'one';
  if (n === 2) return 'two';
  return n >= 3 && n <= 10 ? 'few' : 'other';
}

/**
 * Every Fukkaha text, from the active catalogue: the members that pick a message by a key, a
 * count or the viewer, and build the composed ones (clock times, ordinals, share texts, guides).
 * A name of null means the viewer.
 */
export class FukkahaLabels {
  /**
   * The catalogue is fixed for the object's life. A change of language needs a new object, which
   * the hook at the end of the file makes.
   */
  constructor(private readonly l: AppLocalizations) {}

  get arabic(): boolean {
    return this.l.localeCode === 'ar';
  }

  // ─── Table ──────────────────────────────────────────────────────────────────
  get you() { return this.l.fkYou; }
  get tookHint() { return this.l.fkTookHint; }
  /** `who` names the sender for the Arabic verb: self or self_female for the viewer, else female or other. */
  sentYouHint(from: string, who: string) { return this.l.fkSentYouHint(from, who); }
  /**
   * The message puts the receiver's name right after an Arabic preposition, so the finished
   * sentence goes through the joining step: with "الكابتن" it reads "للكابتن". It has to run on
   * the whole sentence, since the two parts meet only once the name is filled in.
   */
  sentHint(from: string, to: string, who: string) { return joinProclitics(this.l.fkSentHint(from, to, who)); }
  frozeYou(from: string, who: string) { return this.l.fkFrozeYou(from, who); }
  /**
   * Here too `who` describes the one who froze, not the one frozen, because the verb agrees with
   * its subject.
   */
  froze(from: string, to: string, who: string) { return this.l.fkFroze(from, to, who); }
  shielded(name: string, seconds: number) { return this.l.fkShielded(name, seconds); }
  notAhead(name: string) { return this.l.fkNotAhead(name); }
  get cantFreezeSelf() { return this.l.fkCantFreezeSelf; }
  get twoHintsAlready() { return this.l.fkTwoHintsAlready; }
  get solveRejected() { return this.l.fkSolveRejected; }
  get restart() { return this.l.fkRestart; }
  get restartTip() { return this.l.fkRestartTip; }
  get undo() { return this.l.fkUndo; }
  get undoTip() { return this.l.fkUndoTip; }
  get mirror() { return this.l.fkMirror; }
  get mirrorTip() { return this.l.fkMirrorTip; }
  get turn() { return this.l.fkTurn; }
  get turnTip() { return this.l.fkTurnTip; }
  get newPuzzle() { return this.l.fkNewPuzzle; }
  newPuzzleIn(seconds: number) { return this.l.fkNewPuzzleIn(seconds); }
  get skipTip() { return this.l.fkSkipTip; }
  roundRecord(n: number) { return this.l.fkRoundRecord(n); }
  get newRoundRecord() { return this.l.fkNewRoundRecord; }
  get recordHinted() { return this.l.fkRecordHinted; }

  // ─── Round, puzzle panel, reveal and finale ─────────────────────────────────
  slideProgress(home: number, total: number, moves: number) { return this.l.fkSlideProgress(home, total, moves); }
  equationsProgress(right: number, total: number) { return this.l.fkEquationsProgress(right, total); }
  pathsProgress(joined: number, total: number, percent: number) {
    // Joining every pair isn't enough to solve the puzzle, as the squares must be full as well.
    // With 3 of 3 joined at 80 percent the text tells the player to reroute a line through the
    // empty squares; at 100 percent, or with a pair still open, it is the plain progress line.
    return joined === total && percent < 100 ? this.l.fkPathsAllJoined : this.l.fkPathsProgress(joined, total, percent);
  }
  familyRules(family: string): string {
    const rules: Record<string, string> = {
      shapes: this.l.fkRulesShapes,
      frame: this.l.fkRulesFrame,
      paths: this.l.fkRulesPaths,
      equations: this.l.fkRulesEquations,
      slide: this.l.fkRulesSlide,
    };
    // Asks for an own key, so a family named like an inherited object member, such as "toString",
    // gives the empty text and not a function.
    return Object.hasOwn(rules, family) ? rules[family]! : '';
  }
  get howToSolve() { return this.l.fkHowToSolve; }
  level(n: number) { return this.l.fkLevel(n); }
  get watching() { return this.l.fkWatching; }
  get reconnecting() { return this.l.fkReconnecting; }
  get stuckSolution() { return this.l.fkStuckSolution; }
  teamSolves(n: number) { return this.l.fkTeamSolves(n); }
  /**
   * The test for a positive count also guards the repeat, which throws on a negative number. Zero
   * and below share the "no stars" message.
   */
  stars(n: number) { return n > 0 ? '⭐'.repeat(n) : this.l.fkNoStars; }
  get time() { return this.l.fkTime; }
  /**
   * Null is tested with strict equality, so an empty name still counts as another player's. The
   * viewer has a separate message because "you" changes more of the sentence than the name; the
   * other members that take a nullable name follow the same rule.
   */
  freezesSent(name: string | null, n: number) { return name === null ? this.l.fkFreezesSentYou(n) : this.l.fkFreezesSent(name, n); }
  wonRoundBy(name: string | null, n: number) { return name === null ? this.l.fkWonRoundByYou(n) : this.l.fkWonRoundBy(name, n); }
  leadChanged(n: number) { return this.l.fkLeadChanged(n); }
  lastSecondSolve(name: string | null) { return name === null ? this.l.fkLastSecondSolveYou : this.l.fkLastSecondSolve(name); }
  cameBack(name: string | null, n: number) { return name === null ? this.l.fkCameBackYou(n) : this.l.fkCameBack(name, n); }
  get raceRules() { return this.l.fkRaceRules; }
  get coopRules() { return this.l.fkCoopRules; }
  get dailyRules() { return this.l.fkDailyRules; }
  categoryName(category: string) { return this.l.fkCategoryName(category); }
  get gameName() { return this.l.fkGameName; }
  familyEmoji(family: string): string {
    // Both families of loose pieces share one emoji; a family listed in neither place falls back
    // to the brain.
    if (family === 'frame' || family === 'shapes') return '🧩';
    return ({ paths: '〰️', equations: '➗', slide: '🔢' } as Record<string, string>)[family] ?? '🧠';
  }
  get go() { return this.l.fkGo; }
  get results() { return this.l.fkResults; }
  mostRounds(name: string | null, n: number) { return name === null ? this.l.fkMostRoundsYou(n) : this.l.fkMostRounds(name, n); }
  lastToFirst(name: string | null) { return name === null ? this.l.fkLastToFirstYou : this.l.fkLastToFirst(name); }
  get mostFreezes() { return this.l.fkMostFreezes; }
  get mostHelpful() { return this.l.fkMostHelpful; }
  get highestLevel() { return this.l.fkHighestLevel; }
  wins(name: string) { return this.l.fkWins(name); }
  get tie() { return this.l.fkTie; }
  get teamLost() { return this.l.fkTeamLost; }
  get teamWon() { return this.l.fkTeamWon; }
  get frozen() { return this.l.fkFrozen; }
  get gotIt() { return this.l.fkGotIt; }
  /** The charges badge's note, naming the viewer's real number of charges. */
  chargesNote(coop: boolean, someoneAhead: boolean, n: number): string {
    // Co-op is decided first, so `someoneAhead` has no effect there. In a race it chooses between
    // the note for when a rival can be frozen and the one for when nobody is ahead.
    if (coop) return this.l.fkChargesCoop(n);
    return someoneAhead ? this.l.fkChargesRaceAhead(n) : this.l.fkChargesRaceNobody(n);
  }
  reachedLevel(n: number) { return this.l.fkReachedLevel(n); }
  recordChip(label: string, name: string) { return this.l.fkRecordChip(label, name); }
  get currentPuzzle() { return this.l.fkCurrentPuzzle; }
  sendPillText(coop: boolean, ownTile: boolean) {
    // `ownTile` matters in co-op alone: there the viewer can also be the target, while a race has
    // one text for each tile.
    if (!coop) return this.l.fkSendFreeze;
    return ownTile ? this.l.fkSendForYou : this.l.fkSendHelp;
  }
  get payBack() { return this.l.fkPayBack; }
  /** n: solves to the next star. */
  teamStarsNote(n: number) { return n < 1 ? this.l.fkTeamStarsAll : this.l.fkTeamStarsNext(n); }
  roundOf(round: number, rounds: number) { return this.l.fkRoundOf(round, rounds); }

  // ─── Shapes table and hints ─────────────────────────────────────────────────
  get hintPiece() { return this.l.fkHintPiece; }
  get trayHint() { return this.l.fkTrayHint; }
  get hint() { return this.l.fkHint; }
  get timeUp() { return this.l.fkTimeUp; }
  get headStartOffer() { return this.l.fkHeadStartOffer; }
  get headStartDone() { return this.l.fkHeadStartDone; }
  get hintFailed() { return this.l.fkHintFailed; }
  get noHintsLeft() { return this.l.fkNoHintsLeft; }
  get pieceInPlace() { return this.l.fkPieceInPlace; }
  get finished() { return this.l.fkFinished; }
  /**
   * Joins two messages with a space, in the same order for every language: place 2 gives
   * "Finished! 2nd" in English.
   */
  finishedPlace(place: number) { return `${this.l.fkFinished} ${this.ordinal(place)}`; }
  ordinal(place: number) {
    // Separate from the count forms above, since ordinals need a form of their own for 3 and have
    // no "few". The number goes along with the form: 4 is sent as "other" and comes out as "4th"
    // in English.
    const form = place === 1 ? 'one' : place === 2 ? 'two' : place === 3 ? 'three' : 'other';
    return this.l.fkOrdinal(place, form);
  }
  get spinning() { return this.l.fkSpinning; }
  spaceStaysEmpty(space: string) { return this.l.fkSpaceStaysEmpty(space); }
  get usedHint() { return this.l.fkUsedHint; }
  get tookHeadStart() { return this.l.fkTookHeadStart; }
  get notNow() { return this.l.fkNotNow; }
  get useHint() { return this.l.fkUseHint; }
  get useHintQuestion() { return this.l.fkUseHintQuestion; }
  get hintExplain() { return this.l.fkHintExplain; }
  youHaveCoins(n: number) { return this.l.fkYouHaveCoins(n); }
  coins(n: number) { return this.l.fkCoins(n); }
  get notEnoughCoins() { return this.l.fkNotEnoughCoins; }
  hintsLeft(left: number, limit: number) { return this.l.fkHintsLeft(left, limit); }
  get onePieceLeft() { return this.l.fkOnePieceLeft; }
  get tapToClose() { return this.l.fkTapToClose; }
  get finishedWatch() { return this.l.fkFinishedWatch; }
  get waitingOthers() { return this.l.fkWaitingOthers; }
  get continueButton() { return this.l.fkContinue; }
  get finishingOrder() { return this.l.fkFinishingOrder; }
  yourBest(time: string) { return this.l.fkYourBest(time); }
  get bestTimeOnShape() { return this.l.fkBestTimeOnShape; }
  photoFinish(first: string, second: string, gap: string) { return this.l.fkPhotoFinish(first, second, gap); }
  /** Tenths of a second, rounded up, at least one tenth. */
  seconds(milliseconds: number) {
    // Rounding happens once, in tenths, before the split into seconds and remainder, so a carry
    // reaches the seconds: 1,960 ms is 20 tenths, shown as 2.0 and not as 1 with ten tenths. For
    // 12,340 ms the quotient 123.4 rounds up to 124, giving 12 and 4. The floor of one tenth keeps
    // 0 or a negative time from reading as no time at all.
    const tenths = Math.max(1, Math.ceil(milliseconds / 100));
    return this.l.fkSeconds(Math.floor(tenths / 10), tenths % 10);
  }
  get solution() { return this.l.fkSolution; }
  /**
   * The catalogue gets both the number and its form, as the Arabic words for one and two points
   * carry the count themselves and leave the digit out.
   */
  points(n: number) { return this.l.fkPoints(n, countForm(n)); }
  piecesShort(n: number) { return this.l.fkPiecesShort(n, countForm(n)); }
  get unfinished() { return this.l.fkUnfinished; }
  leaveShowing(text: string) { return this.l.fkLeaveShowing(text); }
  get noClock() { return this.l.fkNoClock; }
  get shapesRace() { return this.l.fkShapesRace; }
  get shapesOpenRace() { return this.l.fkShapesOpenRace; }
  get practiceResult() { return this.l.fkPracticeResult; }
  playerSeat(n: number) { return this.l.fkPlayerSeat(n); }
  pieceName(n: number) { return this.l.fkPieceName(n); }
  /**
   * The shape's key is turned into its name first, so callers pass the raw key here and not a
   * translated name.
   */
  shapeBoardName(shape: string, placed: number, pieces: number) { return this.l.fkShapeBoardName(this.shapeName(shape), placed, pieces); }
  shapeName(shape: string) { return this.l.fkShapeName(shape); }
  calendarCell(key: string) { return this.l.fkCalendarCell(key); }

  // ─── Daily panel, records, guide and settings ───────────────────────────────
  modeName(mode: string) { return this.l.fkModeName(mode); }
  get practiceRules() { return this.l.fkPracticeRules; }
  difficultyNote(difficulty: string) { return this.l.fkDifficultyNote(difficulty); }
  get difficulty() { return this.l.fkDifficulty; }
  get chooseCategory() { return this.l.fkChooseCategory; }
  get rushRecordsTitle() { return this.l.fkRushRecordsTitle; }
  get shapesBestTitle() { return this.l.fkShapesBestTitle; }
  get replayPractice() { return this.l.fkReplayPractice; }
  get playChallenge() { return this.l.fkPlayChallenge; }
  get shareResult() { return this.l.fkShareResult; }
  get noFriendResults() { return this.l.fkNoFriendResults; }
  get friendsWhoPlayed() { return this.l.fkFriendsWhoPlayed; }
  get recentDays() { return this.l.fkRecentDays; }
  get fukkahaToday() { return this.l.fkToday; }
  get dailyBoardRules() { return this.l.fkDailyBoardRules; }
  get loadingChallenges() { return this.l.fkLoadingChallenges; }
  get retry() { return this.l.fkRetry; }
  get challengesUnavailable() { return this.l.fkChallengesUnavailable; }
  get playTodaysBoard() { return this.l.fkPlayTodaysBoard; }
  get todaysBoard() { return this.l.fkTodaysBoard; }
  get notPlayedYet() { return this.l.fkNotPlayedYet; }
  /**
   * Goes through the shared clock format, so this line and the share text show the same time for
   * the same milliseconds.
   */
  finishedIn(milliseconds: number) { return this.l.fkFinishedIn(this.minutesSeconds(milliseconds)); }
  /** m:ss between left-to-right marks. */
  minutesSeconds(milliseconds: number) {
    // Whole seconds are rounded down here, unlike the tenths above, and a negative time is held at
    // zero. For 65,400 ms that leaves 65 seconds.
    const whole = Math.max(0, Math.floor(milliseconds / 1000));
    // The seconds are padded to two digits, so 65 becomes 1 and "05". Minutes aren't carried into
    // hours: an hour reads 60:00.
    return this.l.fkMinutesSeconds(Math.floor(whole / 60), String(whole % 60).padStart(2, '0'));
  }
  solvesCount(n: number) { return this.l.fkSolvesCount(n); }
  /** The board's share text; the last line is the product's web address. */
  boardShareText(date: string, milliseconds: number | null, address: string) {
    // Null means that there is no time to tell, and the text then speaks of a beaten board. The
    // test is for null and not for a falsy value, so a time of 0 still counts as timed.
    return milliseconds === null ? this.l.fkBoardShareBeaten(date, address) : this.l.fkBoardShareTimed(date, this.minutesSeconds(milliseconds), address);
  }
  /** The viewer's line of a played challenge: "You: n solves". */
  youSolves(n: number) { return `${this.you}: ${this.solvesCount(n)}`; }
  get countedNotFinished() { return this.l.fkCountedNotFinished; }
  get shareFailed() { return this.l.fkShareFailed; }
  difficultyName(difficulty: string) { return this.l.fkDifficultyName(difficulty); }
  /** A Shapes best-time line: shape, difficulty, clock and how many rounds were finished. */
  bestTimeLine(shape: string, difficulty: string, milliseconds: number, solves: number, plays: number) {
    // Takes raw keys and raw milliseconds and formats them through the class's own members; the
    // two counts go to the catalogue untouched.
    return this.l.fkBestTimeLine(this.shapeName(shape), this.difficultyName(difficulty), this.minutesSeconds(milliseconds), solves, plays);
  }
  /** A rush record line: category, difficulty and the best round, else the highest level. */
  rushRecordLine(category: string, difficulty: string, bestRound: number | null, topLevel: number) {
    // A best round of 0 is still a record and is shown; the highest level stands in for null
    // alone.
    const record = bestRound !== null ? this.l.fkRushBestRound(bestRound) : this.l.fkRushTopLevel(topLevel);
    // The separators are fixed in code, so both languages share the layout of category, difficulty
    // and record.
    return `${this.categoryName(category)} · ${this.difficultyName(difficulty)}: ${record}`;
  }
  /**
   * Takes the category's key, not its name: "slide" is looked up here before it goes into the
   * message.
   */
  challengeShareText(date: string, category: string, n: number) { return this.l.fkChallengeShare(date, this.categoryName(category), n); }
  get guideTitle() { return this.l.fkGuideTitle; }
  /** The how-to steps of a category, in order; none for another category. */
  guideSteps(category: string): string[] {
    const l = this.l;
    // Each step is its own message, so adding one means a new catalogue entry and a place in this
    // list. The order matters, since the guide numbers the steps by their position.
    switch (category) {
      case 'shapes':
        return [l.fkGuideShapes1, l.fkGuideShapes2, l.fkGuideShapes3, l.fkGuideShapes4, l.fkGuideShapes5, l.fkGuideShapes6, l.fkGuideShapes7];
      case 'frame':
        return [l.fkGuideFrame1, l.fkGuideFrame2, l.fkGuideFrame3, l.fkGuideFrame4, l.fkGuideFrame5];
      case 'paths':
        return [l.fkGuidePaths1, l.fkGuidePaths2, l.fkGuidePaths3, l.fkGuidePaths4, l.fkGuidePaths5];
      case 'equations':
        return [l.fkGuideEquations1, l.fkGuideEquations2, l.fkGuideEquations3, l.fkGuideEquations4, l.fkGuideEquations5];
      case 'slide':
        return [l.fkGuideSlide1, l.fkGuideSlide2, l.fkGuideSlide3, l.fkGuideSlide4];
      default:
        // An empty list lets the guide render a category it doesn't know with no steps and no
        // error.
        return [];
    }
  }
}

/** The Fukkaha texts of the active catalogue. */
export function useFukkahaLabels(): FukkahaLabels {
  const l = useAppLocalizations();
  // The object stays the same between renders while the catalogue does, so components and effects
  // that compare it by identity aren't set off needlessly. A new catalogue gives a new object and
  // with it new texts.
  return useMemo(() => new FukkahaLabels(l), [l]);
}
