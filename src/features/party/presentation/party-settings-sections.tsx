/*
 * Draws the rule sections for the individual games inside the settings dialog. Most sections
 * subscribe to the shared form cubit, show its state and send choices straight back to its
 * setters, so they keep little state of their own. Exceptions are whether the mission picker is
 * open and the progress of the trivia catalogue request. The trivia section fetches that catalogue
 * itself, shows the topics from its own copy, and hands the ids and question counts to the cubit,
 * which needs them to judge whether there are enough questions. The pickers for match length,
 * domino target and turn clock get their values and callbacks from whoever renders them.
 */
import { use, useEffect, useRef, useState } from 'react';
import { Infinity as InfinityIcon, Minus, Plus, User, Users } from 'lucide-react';
import { PartyNotebookContext } from './party-notebook-context';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { useAppLocalizations } from '@core/l10n';
import { objects, object, type JsonMap } from '@core/realtime/json-read';
import { useCubit } from '@core/state/use-cubit';
import {
  coopMissionLabel,
  hasebCoopMissions,
  hasebModeLabel,
  hasebModeOf,
  ruleSetName,
  shayebRuleHint,
  tawlaPointChoices,
  triviaAnswerKind,
  triviaQuestionChoices,
  turnClockLabel,
  weeklyHouseRule,
  FUKKAHA_CATEGORIES,
  HASEB_HOUSE_RULES,
  TRIVIA_DIFFICULTIES,
  TURN_SECONDS,
  type DifficultyCounts,
} from '../domain/party-rules';
import { hasEnoughQuestions, shapesOnly, type PartySettingsState } from '../domain/party-settings-state';
import type { PartySettingsCubit } from './party-settings-cubit';
import { ChoiceChips, Heading, Note, Segments, SwitchRow, BottomSheet } from './party-bits';
import { useHome, useParty } from './party-services';
import styles from './party.module.css';

type SectionProps = { cubit: PartySettingsCubit };

// ---- haseb ---------------------------------------------------------------------

const HASEB_CHIPS: readonly [string, string][] = [
  ['haseb.eg.classic.v1', 'classic'],
  ['haseb.eg.twists.v1', 'twists'],
  ['haseb.eg.thief.v1', 'thief'],
  ['haseb.eg.teams.v1', 'teams'],
  ['haseb.eg.haysa.v1', 'haysa'],
  ['haseb.eg.coop.v1', 'coop'],
  ['haseb.eg.khodwhat.v2', 'khodwhat2'],
];

/**
 * Gives the short key used to look up the description. The v1 khodwhat set has no entry in the
 * chip table and is matched first, and an id found nowhere falls back to classic.
 */
function hasebKey(rules: string): string {
  if (rules === 'haseb.eg.khodwhat.v1') return 'khodwhat1';
  return HASEB_CHIPS.find(([v]) => v === rules)?.[1] ?? 'classic';
}

/** The match-length chips and the line under them. The weekly line names the house rule the match will be played with. */
export function HasebModePicker({ value, onChoose, houseRule }: { value: string; onChoose: (key: string) => void; houseRule: string }) {
  const l = useAppLocalizations();
  // Keeps no choice of its own: the highlighted chip and the line below both follow the value
  // passed in, so the caller has to update it after onChoose.
  return (
    <div className={styles.tight}>
      <ChoiceChips
        label={l.roundsHeading}
        value={value}
        onChoose={onChoose}
        choices={['quick', 'classic', 'long', 'weekly'].map((k) => ({ value: k, label: hasebModeLabel(l, k), testId: `haseb-mode-${k}` }))}
      />
      <Note>{l.hasebModeLine(value, l.houseRuleTitle(houseRule))}</Note>
    </div>
  );
}

function chapterOf(mission: string): number {
  // Five missions make a chapter: m05 gives floor(4 / 5) + 1 = 1, m06 gives floor(5 / 5) + 1 = 2
  // and m12 gives 3. Anything not shaped like m and two digits counts as chapter 1.
  const n = /^m(\d\d)$/.exec(mission);
  return n ? Math.floor((Number(n[1]) - 1) / 5) + 1 : 1;
}

/** The co-op missions to pick from: the numbered ones, the ladder and the weekly deal. */
function MissionSheet({ current, onPick, onClose }: { current: string; onPick: (mission: string) => void; onClose: () => void }) {
  const l = useAppLocalizations();
  // The ladder is labelled at rung 1 here whatever rung the form holds, since a pick from this
  // sheet reports only the mission and the caller settles the rung.
  const all = [...hasebCoopMissions(), 'ladder', 'weekly'];
  return (
    <BottomSheet title={l.notebook} onClose={onClose}>
      <ChoiceChips label={l.missionHeading} value={current} onChoose={onPick} choices={all.map((m) => ({ value: m, label: coopMissionLabel(l, m, 1) }))} />
    </BottomSheet>
  );
}

function HasebCoopSettings({ cubit, s }: { cubit: PartySettingsCubit; s: PartySettingsState }) {
  const l = useAppLocalizations();
  // Being open is local to this component, so it is lost when another rule set is chosen and the
  // section goes away.
  const [picking, setPicking] = useState(false);
  // A provider higher in the tree can supply the notebook as a render function. When there is
  // none, the plain mission sheet further down is used in its place.
  const notebook = use(PartyNotebookContext);
  // The ladder and the weekly deal have their own lines; numbered missions show the chapter worked
  // out from their number.
  const sub =
    s.hasebMission === 'ladder' ? l.ladderText : s.hasebMission === 'weekly' ? l.weeklyCoopText : l.coopChapterLabel(`c${chapterOf(s.hasebMission)}`);
  // The rung stepper appears for the ladder alone. Its minus button stops at rung 1, while plus
  // has no upper limit here. The attempts chips write the same rounds field that sets the match
  // length under the other rule sets, so a value picked in one place carries over to the other.
  return (
    <div className={styles.stack}>
      <Heading>{l.missionHeading}</Heading>
      <div className={styles.row} data-testid="haseb-coop-mission">
        <span aria-hidden>📓</span>
        <div className={styles.grow}>
          <div>{coopMissionLabel(l, s.hasebMission, s.hasebRung)}</div>
          <Note>{sub}</Note>
        </div>
        <button type="button" className="lb-text-button" data-testid="haseb-coop-pick" onClick={() => setPicking(true)}>
          {l.notebook}
        </button>
      </div>
      {s.hasebMission === 'ladder' && (
        <div className={styles.stepper} data-testid="haseb-coop-rung">
          <button type="button" className="lb-icon-button" aria-label={l.rungBelow} disabled={s.hasebRung <= 1} onClick={() => cubit.setHasebMission('ladder', s.hasebRung - 1)}>
            <Minus size={20} />
          </button>
          <span>{l.rungLabel(s.hasebRung)}</span>
          <button type="button" className="lb-icon-button" aria-label={l.nextRung} onClick={() => cubit.setHasebMission('ladder', s.hasebRung + 1)}>
            <Plus size={20} />
          </button>
        </div>
      )}
      <SwitchRow title={l.makeItEasier} subtitle={l.makeItEasierText} checked={s.hasebEasy} onChange={(on) => cubit.setHasebEasy(on)} testId="haseb-coop-easy" />
      <Heading>{l.attemptsHeading}</Heading>
      <ChoiceChips label={l.attemptsHeading} testId="haseb-coop-attempts" value={s.hasebRounds} onChoose={(n) => cubit.setHasebRounds(n)} choices={[1, 3, 5].map((n) => ({ value: n, label: String(n) }))} />
      <Note>{l.attemptsText}</Note>
      {picking && notebook
        ? notebook({
            current: s.hasebMission,
            onClose: () => setPicking(false),
            // The notebook reports a rung along with the mission. It is raised to at least 1 for
            // the ladder and sent as 0 for the rest, matching what the cubit stores.
            onPick: ({ mission, rung }) => {
              setPicking(false);
              cubit.setHasebMission(mission, mission === 'ladder' ? Math.max(1, rung) : 0);
            },
          })
        : null}
      {picking && !notebook && (
        <MissionSheet
          current={s.hasebMission}
          onClose={() => setPicking(false)}
          onPick={(m) => {
            setPicking(false);
            // The sheet gives no rung, so the ladder resumes from the one in the form. Coming from
            // a numbered mission, where the rung is 0, it starts at 1; reopening the sheet at rung
            // 4 and picking the ladder again keeps 4.
            cubit.setHasebMission(m, m === 'ladder' ? Math.max(1, s.hasebRung) : 0);
          }}
        />
      )}
    </div>
  );
}

export function HasebSettings({ cubit }: SectionProps) {
  const l = useAppLocalizations();
  const s = useCubit(cubit);
  // Worked out on each render from the device's date. It marks the matching radio row and is the
  // rule named while a mode other than weekly is selected.
  const week = weeklyHouseRule(new Date());
  // The v1 khodwhat chip is added only while the form already has that rule set. A room still
  // using it sees its choice highlighted, but after switching away the chip is gone and cannot be
  // picked again.
  const chips = s.hasebRules === 'haseb.eg.khodwhat.v1' ? [...HASEB_CHIPS, ['haseb.eg.khodwhat.v1', 'khodwhat1'] as [string, string]] : HASEB_CHIPS;
  // The mode is not stored. It is derived from the rounds and the house rule, so picking a rule by
  // radio button can also move the highlighted match-length chip.
  const mode = hasebModeOf({ rounds: s.hasebRounds, house_rule: s.hasebHouseRule });
  // Co-op replaces the match length, house rule and double final controls with its mission
  // settings. Those values stay in the cubit while hidden. For the weekly mode the picker gets the
  // stored house rule, since that is the one in the form, and otherwise this week's rule as a
  // preview.
  return (
    <div className={styles.stack}>
      <Heading>{l.rulesHeading}</Heading>
      <ChoiceChips label={l.rulesHeading} testId="haseb-profile" value={s.hasebRules} onChoose={(v) => cubit.setHasebRules(v)} choices={chips.map(([v, k]) => ({ value: v, label: l.hasebChip(k) }))} />
      <Note>{l.hasebDescription(hasebKey(s.hasebRules))}</Note>
      {s.hasebRules === 'haseb.eg.teams.v1' && <SwitchRow title={l.porters} subtitle={l.portersText} checked={s.hasebPorters} onChange={(on) => cubit.setHasebPorters(on)} testId="haseb-porters" />}
      {s.hasebRules === 'haseb.eg.haysa.v1' && (
        <>
          <SwitchRow title={l.hasebMoods} subtitle={l.hasebMoodsText} checked={s.hasebMoods} onChange={(on) => cubit.setHasebMoods(on)} testId="haseb-moods" />
          <Heading>{l.haysaGuest}</Heading>
          <Note>{l.haysaGuestText}</Note>
          <ChoiceChips label={l.haysaGuest} testId="haseb-guest" value={s.hasebGuest} onChoose={(g) => cubit.setHasebGuest(g)} choices={['', 'zaffa', 'fanous'].map((g) => ({ value: g, label: l.guestName(g) }))} />
        </>
      )}
      {s.hasebRules === 'haseb.eg.coop.v1' ? (
        <HasebCoopSettings cubit={cubit} s={s} />
      ) : (
        <>
          <Heading>{l.roundsHeading}</Heading>
          <HasebModePicker value={mode} onChoose={(k) => cubit.setHasebMode(k)} houseRule={mode === 'weekly' ? s.hasebHouseRule : week} />
          <Heading>{l.houseRuleHeading}</Heading>
          <div role="radiogroup" aria-label={l.houseRuleHeading}>
            {HASEB_HOUSE_RULES.map((rule) => (
              <label key={rule} className={styles.option}>
                <input type="radio" className="lb-radio" name="haseb-house-rule" checked={s.hasebHouseRule === rule} onChange={() => cubit.setHasebHouseRule(rule)} />
                <span className={styles.grow}>
                  <span className={styles.row}>
                    {l.houseRuleTitle(rule)}
                    {rule === week && <span className="lb-chip">{l.ruleOfTheWeek}</span>}
                  </span>
                  {rule !== '' && <Note>{l.houseRuleText(rule)}</Note>}
                </span>
              </label>
            ))}
          </div>
          <SwitchRow title={l.lastRoundDouble} checked={s.hasebDoubleFinal} onChange={(on) => cubit.setHasebDoubleFinal(on)} testId="haseb-double-final" />
        </>
      )}
    </div>
  );
}

// ---- domino, tawla -------------------------------------------------------------

export function DominoTargetPicker({ value, onChoose, choices, note }: { value: number; onChoose?: (n: number) => void; choices: readonly number[]; note?: string | null }) {
  // Without onChoose the prop is left off the chips entirely instead of being passed as undefined.
  // The visible number is hidden from screen readers, which get the fuller target label.
  const l = useAppLocalizations();
  return (
    <div className={styles.tight}>
      <Heading>
        {l.playTo} ({l.pointsWord})
      </Heading>
      <ChoiceChips
        label={l.playTo}
        value={value}
        {...(onChoose ? { onChoose } : {})}
        choices={choices.map((n) => ({ value: n, label: <span aria-hidden>{n}</span>, ariaLabel: l.targetPoints(n), testId: `domino-target-${n}` }))}
      />
      {note ? <Note>{note}</Note> : null}
    </div>
  );
}

export function DominoSettings({ cubit, effective }: SectionProps & { effective: string | null }) {
  const l = useAppLocalizations();
  const s = useCubit(cubit);
  // The teams-or-solo choice makes sense only when one of these two rule sets is in effect for the
  // present head count. Otherwise the control is hidden and the stored choice stays as it was,
  // ready if the head count changes back.
  const four = effective === 'domino.eg.teams4.v1' || effective === 'domino.eg.block4.v1';
  // The segments highlight the form's own choice, while the note below names the rule set in
  // effect, which depends on the number of members too.
  return (
    <div className={styles.stack}>
      {four && (
        <>
          <Heading>{l.howYouPlay}</Heading>
          <Segments
            label={l.howYouPlay}
            value={s.dominoRules}
            onChoose={(v) => cubit.setDominoRules(v)}
            choices={[
              { value: 'domino.eg.teams4.v1', label: <><Users size={18} aria-hidden /> {l.dominoTeamsMode}</> },
              { value: 'domino.eg.block4.v1', label: <><User size={18} aria-hidden /> {l.dominoSoloMode}</> },
            ]}
          />
        </>
      )}
      <Note>{ruleSetName(l, effective)}</Note>
      <SwitchRow title={l.qafshPoints} subtitle={l.qafshPointsText} checked={s.dominoQafsh} onChange={(on) => cubit.setDominoQafsh(on)} testId="domino-qafsh-points" />
    </div>
  );
}

export function TawlaSettings({ cubit }: SectionProps) {
  const l = useAppLocalizations();
  const s = useCubit(cubit);
  // The select is keyed by rule set, so React builds a new one when the variant changes and does
  // not carry the old element over to a different option list. The cubit adjusts the points in the
  // same state change. Option values reach the handler as strings, hence the Number call, and a
  // target of 1 is worded as a single game.
  return (
    <div className={styles.stack}>
      <Heading>{l.variantHeading}</Heading>
      <Segments
        label={l.variantHeading}
        value={s.tawlaRules}
        onChoose={(v) => cubit.setTawlaRules(v)}
        choices={[
          { value: 'tawla.eg.31.v1', label: '31' },
          { value: 'tawla.eg.aada.v1', label: l.tawlaAada },
        ]}
      />
      <Note>{ruleSetName(l, s.tawlaRules)}</Note>
      <label className={styles.tight}>
        <span>{l.playTo}</span>
        <select key={`tawla-target-${s.tawlaRules}`} data-testid={`tawla-target-${s.tawlaRules}`} className={styles.select} value={s.matchPoints} onChange={(e) => cubit.setMatchPoints(Number(e.currentTarget.value))}>
          {tawlaPointChoices(s.tawlaRules).map((n) => (
            <option key={n} value={n}>
              {n === 1 ? l.oneGame : `${n} ${l.pointsWord}`}
            </option>
          ))}
        </select>
      </label>
    </div>
  );
}

// ---- shayeb, turn clock --------------------------------------------------------

export function ShayebSettings({ cubit }: SectionProps) {
  const l = useAppLocalizations();
  const s = useCubit(cubit);
  return (
    <div className={styles.stack}>
      <Heading>{l.modeHeading}</Heading>
      <ChoiceChips
        label={l.modeHeading}
        testId="shayeb-profile"
        value={s.shayebRules}
        onChoose={(v) => cubit.setShayebRules(v)}
        choices={['shayeb.eg.tricks.v1', 'shayeb.eg.rounds.v1', 'shayeb.eg.casual.v1'].map((v) => ({ value: v, label: ruleSetName(l, v) }))}
      />
      <Note>{shayebRuleHint(l, s.shayebRules)}</Note>
    </div>
  );
}

export function TurnClockPicker({ seconds, open, onSeconds, onOpen }: { seconds: number; open: boolean; onSeconds: (n: number) => void; onOpen: () => void }) {
  const l = useAppLocalizations();
  // Open wins over the seconds, which are still kept underneath. One value covering both lets a
  // single chip group show exactly one choice.
  const value: number | 'open' = open ? 'open' : seconds;
  return (
    <div className={styles.tight}>
      <Heading>{l.turnTime}</Heading>
      <ChoiceChips<number | 'open'>
        label={l.turnTime}
        value={value}
        onChoose={(v) => (v === 'open' ? onOpen() : onSeconds(v))}
        choices={[
          ...TURN_SECONDS.map((n) => ({ value: n as number | 'open', label: turnClockLabel(l, { open: false, seconds: n }), testId: `turn-clock-${n}` })),
          { value: 'open' as const, label: <><InfinityIcon size={18} aria-hidden /> {l.turnClockOpen}</>, testId: 'turn-clock-open' },
        ]}
      />
      <Note>{open ? l.openClockText : l.clockText}</Note>
    </div>
  );
}

// ---- trivia --------------------------------------------------------------------

type Catalog = { categories: { id: string; label: string }[]; subjects: { id: string; label: string; description: string }[]; counts: Record<string, DifficultyCounts> };

/**
 * Turns the server's loosely typed answer into lists the section can draw. Missing labels and
 * descriptions become empty text, and entries without a string id are dropped, so one malformed
 * entry does not cost the whole catalogue.
 */
function readCatalog(json: JsonMap): Catalog {
  const counts: Record<string, DifficultyCounts> = {};
  const countsOf = (entry: JsonMap) => {
    const out: Record<string, number> = {};
    // Counts that are not finite numbers are skipped and fractions cut off: easy 12.7 with hard
    // "x" leaves just easy 12.
    for (const [d, n] of Object.entries(object(entry['difficulty_counts']))) if (typeof n === 'number' && Number.isFinite(n)) out[d] = Math.trunc(n);
    return out;
  };
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  // The filter here and the one for subjects are what make the string casts on id below hold.
  const categories = objects(json['categories']).filter((c) => typeof c['id'] === 'string');
  const subjects = objects(json['subjects']).filter((c) => typeof c['id'] === 'string');
  // Categories and subjects share one map keyed by id. Subjects are written second, so a subject
  // with the same id as a category would replace its counts.
  for (const entry of [...categories, ...subjects]) counts[entry['id'] as string] = countsOf(entry);
  return {
    categories: categories.map((c) => ({ id: c['id'] as string, label: text(c['label']) })),
    subjects: subjects.map((c) => ({ id: c['id'] as string, label: text(c['label']), description: text(c['description']) })),
    counts,
  };
}

/**
 * The id is the number of the request that set this state. Only the done case holds a catalogue,
 * so the topics cannot be drawn before one has arrived.
 */
type Load = { id: number; state: 'loading' } | { id: number; state: 'failed' } | { id: number; state: 'done'; catalog: Catalog };

/** The language of the trivia questions: English with the English catalogue, else Arabic. */
export function triviaLanguage(l: AppLocalizations): 'ar' | 'en' {
  // Needs an exact match, so a locale code other than en gets Arabic questions.
  return l.localeCode === 'en' ? 'en' : 'ar';
}

export function TriviaSettings({ cubit }: SectionProps) {
  const l = useAppLocalizations();
  const { api } = useParty();
  const s = useCubit(cubit);
  const language = triviaLanguage(l);
  // Kept apart from the cubit's ready flag: this decides between progress, error and topics on
  // screen, while the flag tells the form whether its question counts can be used.
  const [load, setLoad] = useState<Load>({ id: 0, state: 'loading' });
  // The number itself has no meaning. Raising it on Try again makes the effect below run once more
  // with the same rules and language.
  const [retry, setRetry] = useState(0);
  // Holds the newest request's number. A ref is used because the callbacks have to see the current
  // value, not the one from the render that started them, and changing it needs no redraw.
  const latest = useRef(0);

  useEffect(() => {
    // Taking a number on each run outdates earlier requests, which are not cancelled but are
    // ignored when they answer.
    const id = ++latest.current;
    // Remembers the rules this request is for, because the form's rules may be different when the
    // answer comes.
    const rules = s.triviaRules;
    setLoad({ id, state: 'loading' });
    // With no API client the section goes straight to the failed state, where Try again is
    // offered. When a client does appear, the effect runs by itself, since api is among its
    // dependencies.
    if (!api) {
      setLoad({ id, state: 'failed' });
      return;
    }
    // Question type matters as well as language: the answer kind is derived from the rules, so
    // switching them needs a new catalogue.
    const path = `/v1/trivia/catalog?locale=${language}&answer_kind=${triviaAnswerKind(rules)}`;
    api.call('GET', path).then(
      (json) => {
        // If request 1 is pending when the rules change, request 2 raises the latest number to 2,
        // and a late answer to 1 stops here instead of replacing the newer topics.
        if (latest.current !== id) return;
        const catalog = readCatalog(json);
        setLoad({ id, state: 'done', catalog });
        // Only an answer to the latest request, for the rule set it asked about, reaches the form.
        if (cubit.state.triviaRules === rules) cubit.setCatalog(catalog.categories.map((c) => c.id), catalog.subjects.map((c) => c.id), catalog.counts, language);
      },
      () => {
        // The same test for failures: an outdated request that fails must not put an error over a
        // newer load or result.
        if (latest.current === id) setLoad({ id, state: 'failed' });
      },
    );
  }, [api, cubit, language, s.triviaRules, retry]);

  // The rules, question count, difficulty and repeats can be set while the catalogue loads or
  // after it fails; only the topics wait for it. The question count select is keyed by the rules
  // so that it is rebuilt with their option list.
  return (
    <div className={styles.stack}>
      <Heading>{l.gameTypeHeading}</Heading>
      <Segments
        label={l.gameTypeHeading}
        value={s.triviaRules}
        onChoose={(v) => cubit.setTriviaRules(v)}
        choices={[
          { value: 'trivia.eg.mcq.v3', label: l.triviaMultipleChoice },
          { value: 'trivia.eg.hebd.v1', label: l.triviaHabd },
        ]}
      />
      {s.triviaRules === 'trivia.eg.hebd.v1' && <Note>{l.habdNote}</Note>}
      <label className={styles.tight}>
        <span>{l.questionCount}</span>
        <select key={s.triviaRules} className={styles.select} value={s.questions} onChange={(e) => cubit.setQuestions(Number(e.currentTarget.value))}>
          {triviaQuestionChoices(s.triviaRules).map((n) => (
            <option key={n} value={n}>
              {n}
            </option>
          ))}
        </select>
      </label>
      <Heading>{l.difficultyHeading}</Heading>
      <ChoiceChips label={l.difficultyHeading} value={s.difficulty} onChoose={(d) => cubit.setDifficulty(d)} choices={TRIVIA_DIFFICULTIES.map((d) => ({ value: d as string, label: l.triviaDifficulty(d) }))} />
      {load.state === 'loading' && <progress className="lb-progress" aria-label={l.categoriesHeading} />}
      {load.state === 'failed' && (
        <div className={styles.row}>
          <span className={styles.grow}>{l.triviaTopicsFailed}</span>
          <button type="button" className="lb-text-button" onClick={() => setRetry((n) => n + 1)}>
            {l.tryAgain}
          </button>
        </div>
      )}
      {load.state === 'done' && <TriviaTopics cubit={cubit} s={s} catalog={load.catalog} />}
      <SwitchRow title={l.allowRepeats} checked={s.repeats} onChange={(on) => cubit.setRepeats(on)} />
    </div>
  );
}

function TriviaTopics({ cubit, s, catalog }: { cubit: PartySettingsCubit; s: PartySettingsState; catalog: Catalog }) {
  const l = useAppLocalizations();
  // Having neither categories nor subjects gets its own message, which takes precedence over the
  // shortage warning at the bottom.
  const empty = catalog.categories.length === 0 && catalog.subjects.length === 0;
  // The warning waits until the cubit has the catalogue, as the counts are empty before that. In
  // subject mode it also waits for a subject to be picked, so the host is not warned before making
  // a choice.
  const warn = s.catalogReady && !hasEnoughQuestions(s) && (s.triviaMode === 'general' || s.subjectID !== null);
  return (
    <div className={styles.stack}>
      <Heading>{l.categoriesHeading}</Heading>
      <ChoiceChips
        label={l.categoriesHeading}
        value={s.triviaMode}
        onChoose={(m) => cubit.setTriviaMode(m)}
        choices={[
          { value: 'general' as const, label: l.generalCategories },
          { value: 'subject' as const, label: l.dedicatedSubjects },
        ]}
      />
      {s.triviaMode === 'general' ? (
        <div className={styles.wrap} role="group" aria-label={l.generalCategories}>
          <button type="button" className={`lb-chip ${styles.chip}`} aria-pressed={s.categories.length === 0} onClick={() => cubit.clearCategories()}>
            {l.allCategories}
          </button>
          {catalog.categories.map((c) => {
            // An empty category list means all categories, so the All chip is pressed while none
            // of these are. Tapping one sends the opposite of its present state.
            const on = s.categories.includes(c.id);
            return (
              <button key={c.id} type="button" className={`lb-chip ${styles.chip}`} aria-pressed={on} onClick={() => cubit.toggleCategory(c.id, !on)}>
                {c.label}
              </button>
            );
          })}
        </div>
      ) : (
        <div role="radiogroup" aria-label={l.dedicatedSubjects}>
          {catalog.subjects.map((c) => (
            <label key={c.id} className={styles.option}>
              <input type="radio" className="lb-radio" name="trivia-subject" checked={s.subjectID === c.id} onChange={() => cubit.setSubject(c.id)} />
              <span className={styles.grow}>
                <span style={{ display: 'block' }}>{c.label}</span>
                {c.description ? <Note>{c.description}</Note> : null}
              </span>
            </label>
          ))}
        </div>
      )}
      {empty ? <p>{l.noTopicsYet}</p> : warn ? <p className={styles.error}>{l.notEnoughQuestions}</p> : null}
    </div>
  );
}

// ---- fukkaha -------------------------------------------------------------------

const FUKKAHA_NAMES = new Map([
  ['shapes', { en: 'Fit the pieces', ar: 'ركب القطع' }],
  ['paths', { en: 'Connect the numbers', ar: 'وصل الأرقام' }],
  ['equations', { en: 'Equations', ar: 'المعادلات' }],
  ['slide', { en: 'Order the numbers', ar: 'رتب الأرقام' }],
]);

/** The Fukkaha tables' own texts, Arabic when the locale's language is Arabic. */
const FUKKAHA_TEXTS = {
  en: {
    race: 'Race 🏁',
    solo: 'Solo practice',
    together: 'Together 🤝',
    soloOnly: 'Practice is solo only. Select one player or switch to Race.',
    typesTitle: 'Puzzle types — Fit the pieces alone, or any of the others',
    typesNote: 'Fit the pieces is one board played on its own with no clock. Select other types and one will be chosen for the round.',
    shapesOne: 'One challenge, one round, with the same puzzle for every player. Every shape comes up once before any repeats in this nuvra.',
    shapesRace: 'No clock: the first player to finish the shape wins.',
    shapesPractice: 'Practice at your own pace, without a clock or race score.',
    oneOfTypes: 'One of your selected puzzle types will be used for the round.',
    noClock: 'No clock: Race ends when the first player solves 5 puzzles; Together ends when the team solves 5 per player.',
  },
  ar: {
    race: 'سباق 🏁',
    solo: 'تدريب لوحدك',
    together: 'مع بعض 🤝',
    soloOnly: 'التمرين لوحدك بس. اختار لاعب واحد أو حول لسباق.',
    typesTitle: 'نوع اللغز — «ركب القطع» لوحده، أو نوع أو أكتر من الباقيين',
    typesNote: '«ركب القطع» لوحة واحدة بتتلعب لوحدها من غير وقت. تقدر تختار من الأنواع التانية، وهيتختار نوع واحد منها للجولة.',
    shapesOne: 'تحدي واحد في جولة واحدة، بنفس اللغز لكل اللاعبين. كل الأشكال بتيجي مرة قبل ما أي شكل يتكرر في اللمة.',
    shapesRace: 'من غير وقت: أول واحد يكمل الشكل يكسب.',
    shapesPractice: 'اتمرن براحتك، من غير وقت ولا نقاط سباق.',
    oneOfTypes: 'هيتختار نوع واحد من الأنواع اللي اخترتها للجولة.',
    noClock: 'من غير وقت: السباق بيخلص لما أول لاعب يحل 5 ألغاز؛ ومع بعض لما الفريق يحل 5 ألغاز لكل لاعب.',
  },
} as const;

export function FukkahaSettings({ cubit, players }: SectionProps & { players: number }) {
  const l = useAppLocalizations();
  const s = useCubit(cubit);
  // Without a config or these switches the value is null, and the two helpers below then treat
  // each mode and puzzle type as enabled, in line with the check made before saving.
  const controls = useHome().state.config?.fukkahaControls ?? null;
  // Any locale not starting with ar gets the English texts here, unlike the trivia questions,
  // where Arabic is the fallback.
  const lang = l.localeCode.startsWith('ar') ? 'ar' : 'en';
  const t = FUKKAHA_TEXTS[lang];
  // Shapes is played on its own, so this one flag changes the mode names, the notes and which
  // switch governs the second mode.
  const only = shapesOnly(s);
  const modeOn = (m: string) => controls?.modeEnabled(m) ?? true;
  const catOn = (c: string) => controls?.categoryEnabled(c) ?? true;
  // With every switch on, shapes and three players leave only Race; shapes and one player give
  // Race and Solo practice; other types give Race and Together. Solo and Together share one rule
  // set id, and only the label and the switch consulted differ.
  const modes = [
    ...(modeOn('race') ? [{ value: 'fukkaha.race.v3', label: t.race, testId: 'fukkaha-mode-race' }] : []),
    ...((!only || players === 1) && modeOn(only ? 'practice' : 'coop') ? [{ value: 'fukkaha.coop.v3', label: only ? t.solo : t.together, testId: 'fukkaha-mode-coop' }] : []),
  ];
  // A mode whose chip has gone stays selected in the form. When more players join a solo practice,
  // the error line under the chips explains this and the host has to change the mode or the seats.
  // The shapes chip is pressed only when shapes is the sole type. Each entry of FUKKAHA_CATEGORIES
  // that is drawn needs a name in FUKKAHA_NAMES, since a missing one would throw while rendering.
  return (
    <div className={styles.stack}>
      <Heading>{l.fukkahaHeading}</Heading>
      <ChoiceChips label={l.fukkahaHeading} value={s.fukkahaRules} onChoose={(v) => cubit.setFukkahaRules(v)} choices={modes} />
      {only && s.fukkahaRules === 'fukkaha.coop.v3' && players !== 1 && <p className={styles.error}>{t.soloOnly}</p>}
      <Heading>{l.difficultyHeading}</Heading>
      <ChoiceChips label={l.difficultyHeading} value={s.fukkahaDifficulty} onChoose={(d) => cubit.setFukkahaDifficulty(d)} choices={['easy', 'normal', 'hard'].map((d) => ({ value: d, label: l.fukkahaDifficultyLevel(d) }))} />
      <p>{t.typesTitle}</p>
      <Note>{t.typesNote}</Note>
      <div className={styles.wrap} role="group" aria-label={t.typesTitle}>
        {FUKKAHA_CATEGORIES.filter(catOn).map((c) => (
          <button
            key={c}
            type="button"
            className={`lb-chip ${styles.chip}`}
            data-testid={`fukkaha-category-${c}`}
            aria-pressed={c === 'shapes' ? only : s.fukkahaCategories.includes(c)}
            onClick={() => cubit.toggleFukkahaCategory(c)}
          >
            {FUKKAHA_NAMES.get(c)![lang]}
          </button>
        ))}
      </div>
      {only ? (
        <>
          <Note>{t.shapesOne}</Note>
          <Note>{s.fukkahaRules === 'fukkaha.race.v3' ? t.shapesRace : t.shapesPractice}</Note>
        </>
      ) : (
        <>
          {s.fukkahaCategories.length >= 2 && <Note>{t.oneOfTypes}</Note>}
          <Note>{t.noClock}</Note>
        </>
      )}
    </div>
  );
}

