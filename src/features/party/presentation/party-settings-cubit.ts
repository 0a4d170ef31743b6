/*
 * Holds the settings form as one immutable state object and turns taps into new states. Setters go
 * through one merge step, and several repair fields that depend on the one being changed, so a
 * question count, point target or turn clock does not outlive the rules it was picked for. The
 * trivia section fills in the catalogue after its request returns, and until then the form counts
 * as not ready. On saving, the dialog first prunes the selection to members still in the room,
 * then asks for the payload.
 */
import { Cubit } from '@core/state/cubit';
import type { Lobby } from '@core/realtime/lobby';
import type { JsonMap } from '@core/realtime/json-read';
import {
  dominoTargetChoices,
  defaultTawlaPoints,
  tawlaPointChoices,
  triviaQuestionChoices,
  weeklyHouseRule,
  FUKKAHA_DIFFICULTIES,
  type DifficultyCounts,
} from '../domain/party-rules';
import {
  configurePayload,
  selectedPresentOf,
  settingsStateFromConfig,
  toggledFukkahaCategories,
  toggledSelection,
  type PartySettingsState,
} from '../domain/party-settings-state';

/** The settings dialog's form: one per opening of the dialog, started from the room's config. */
export class PartySettingsCubit extends Cubit<PartySettingsState> {
  constructor(config: JsonMap) {
    super(settingsStateFromConfig(config));
  }

  /**
   * Merges shallowly: an array or record in the change replaces the old one whole, so callers
   * build the full new value first.
   */
  private set(change: Partial<PartySettingsState>): void {
    this.emit({ ...this.state, ...change });
  }

  setGame(id: string): void {
    // Choosing the current game again changes nothing, which keeps a loaded catalogue usable. A
    // real change clears the flag because the trivia section loads afresh when it is next mounted.
    if (id !== this.state.gameID) this.set({ gameID: id, catalogReady: false });
  }

  setTriviaRules(rules: string): void {
    // A count the new rules also offer is kept; otherwise it falls back to 10. The old catalogue
    // is emptied since it was fetched for the previous rules' answer kind.
    const q = this.state.questions;
    this.set({
      triviaRules: rules,
      questions: triviaQuestionChoices(rules).includes(q) ? q : 10,
      catalogReady: false,
      availableCategories: [],
      availableSubjects: [],
      pairedCounts: {},
      catalogLocale: null,
    });
  }

  setCatalog(categoryIds: readonly string[], subjectIds: readonly string[], counts: Readonly<Record<string, DifficultyCounts>>, locale: string = 'ar'): void {
    this.set({ catalogReady: true, availableCategories: [...categoryIds], availableSubjects: [...subjectIds], pairedCounts: { ...counts }, catalogLocale: locale });
  }

  setTriviaMode(mode: 'general' | 'subject'): void {
    // Going back to general drops the picked subject, while going to subject leaves the picked
    // categories in place for a later return.
    this.set(mode === 'general' ? { triviaMode: mode, subjectID: null } : { triviaMode: mode });
  }

  setSubject(id: string): void {
    this.set({ subjectID: id });
  }

  toggleCategory(id: string, on: boolean): void {
    // Ids the current catalogue lacks are shed on the next tap. With [a, b] chosen and [b, c]
    // available, switching c on gives [b, c].
    const kept = this.state.categories.filter((c) => this.state.availableCategories.includes(c));
    if (on) this.set({ categories: kept.includes(id) ? kept : [...kept, id] });
    else this.set({ categories: kept.filter((c) => c !== id) });
  }

  clearCategories(): void {
    this.set({ categories: [] });
  }

  setDifficulty(difficulty: string): void {
    this.set({ difficulty });
  }

  setQuestions(n: number): void {
    this.set({ questions: n });
  }

  setRepeats(on: boolean): void {
    this.set({ repeats: on });
  }

  setTawlaRules(rules: string): void {
    const p = this.state.matchPoints;
    this.set({ tawlaRules: rules, matchPoints: tawlaPointChoices(rules).includes(p) ? p : defaultTawlaPoints(rules) });
  }

  setMatchPoints(n: number): void {
    this.set({ matchPoints: n });
  }

  setShayebRules(rules: string): void {
    this.set({ shayebRules: rules });
  }

  setDominoRules(rules: string): void {
    this.set({ dominoRules: rules });
  }

  setDominoTarget(n: number): void {
    this.set({ dominoTarget: n });
  }

  setDominoQafsh(on: boolean): void {
    // Null stands for the default target. A chosen target missing from the new list goes back to
    // null, as the picker could not show it.
    const t = this.state.dominoTarget;
    this.set({ dominoQafsh: on, dominoTarget: t !== null && !dominoTargetChoices(on).includes(t) ? null : t });
  }

  setTurnSeconds(n: number): void {
    this.set({ turnSeconds: n, openTurns: false });
  }

  setOpenTurns(): void {
    // The seconds stay stored, so picking a timed turn later is what clears the open flag.
    this.set({ openTurns: true });
  }

  setHasebRules(rules: string): void {
    this.set({ hasebRules: rules });
  }

  setHasebMode(key: string, now: Date = new Date()): void {
    // Quick is 1 round, long is 5, and classic and weekly both give 3. Any key but weekly also
    // clears a house rule picked by hand.
    const rounds = key === 'quick' ? 1 : key === 'long' ? 5 : 3;
    this.set({ hasebRounds: rounds, hasebHouseRule: key === 'weekly' ? weeklyHouseRule(now) : '' });
  }

  setHasebHouseRule(rule: string): void {
    this.set({ hasebHouseRule: rule });
  }

  setHasebDoubleFinal(on: boolean): void {
    this.set({ hasebDoubleFinal: on });
  }

  setHasebMoods(on: boolean): void {
    this.set({ hasebMoods: on });
  }

  setHasebGuest(guest: string): void {
    this.set({ hasebGuest: guest });
  }

  setHasebPorters(on: boolean): void {
    this.set({ hasebPorters: on });
  }

  setHasebRounds(n: number): void {
    if (n === 1 || n === 3 || n === 5) this.set({ hasebRounds: n });
  }

  /** A ladder starts on rung 1 at the lowest; other missions carry no rung. */
  setHasebMission(mission: string, rung: number): void {
    // A rung of 2.9 is stored as 2 and a rung of 0 as 1, while mission m07 stores 0 whatever rung
    // is passed.
    this.set({ hasebMission: mission, hasebRung: mission === 'ladder' ? Math.max(1, Math.trunc(rung)) : 0 });
  }

  setHasebEasy(on: boolean): void {
    this.set({ hasebEasy: on });
  }

  setFukkahaRules(rules: string): void {
    if (rules === 'fukkaha.race.v3' || rules === 'fukkaha.coop.v3') this.set({ fukkahaRules: rules });
  }

  setFukkahaDifficulty(difficulty: string): void {
    if ((FUKKAHA_DIFFICULTIES as readonly string[]).includes(difficulty)) this.set({ fukkahaDifficulty: difficulty });
  }

  toggleFukkahaCategory(kind: string): void {
    this.set({ fukkahaCategories: toggledFukkahaCategories(this.state.fukkahaCategories, kind) });
  }

  setWarmup(on: boolean): void {
    this.set({ warmup: on });
  }

  toggleSelected(userId: string, on: boolean, memberIds: readonly string[] | null = null): void {
    this.set({ selected: toggledSelection(this.state, userId, on, memberIds) });
  }

  keepPresentSelection(memberIds: readonly string[]): void {
    const present = selectedPresentOf(this.state, memberIds);
    // Emits only if somebody has left, so an unchanged room causes no new state.
    if (present.length < this.state.selected.length) this.set({ selected: present });
  }

  configurePayload(lobby: Lobby): JsonMap | null {
    // The bare name is the imported domain function, not a recursive call. A null result keeps the
    // dialog from saving.
    return configurePayload(this.state, lobby);
  }
}
