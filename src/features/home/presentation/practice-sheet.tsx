/*
 * Draws the sheet that sets up a practice for one game and starts it. Level and match length live
 * in one state that is saved on each change; the bot count, the Trivia mode and the Fukkaha
 * options live in a second one, of which only the difficulty is stored. Both merge into one choice
 * on each render, from which the domain helpers derive what to show and, at launch, what to send.
 * A launch first settles whether the party may be left, and closes the sheet only if the practice
 * start accepts it.
 */
import { useState } from 'react';
import { Bot } from 'lucide-react';
import { useAppLocalizations, type AppLocalizations } from '@core/l10n';
import { useCubit, useCubitSelect } from '@core/state/use-cubit';
import { botLevelDescription, gameTitle } from '../domain/game-labels';
import { readMatchChoices, saveMatchChoices, type MatchChoices } from '../domain/match-choices';
import { fukkahaCategoriesOn, fukkahaView, isSoloFukkaha, maxBots, practiceBots, practiceLaunch, type PracticeChoice } from '../domain/practice-options';
import { HomeSheet, LevelChips } from './home-widgets';
import { MatchLengthPicker, Segments } from './match-length-picker';
import { type HomeServices, startFukkahaDaily, startHasebTutorial, useGo, useHomeServices } from './home-services';
import { LazyFukkahaDailyPanel as FukkahaDailyPanel } from './lazy-fukkaha-daily';
import { leavePartyThen } from '@features/party';
import styles from './home.module.css';
import { Switch } from '@core/widgets/switch';
import { textClass } from '@core/widgets/text-style';

const quiet = (s: { canLeaveQuietly: boolean }) => s.canLeaveQuietly;
/**
 * The user id is appended, so each account keeps its own difficulty.
 */
const DIFFICULTY_PREFIX = 'fukkaha-difficulty:';

/**
 * Any category not named here gets the shapes label, so a new one needs its own line.
 */
function categoryName(l: AppLocalizations, category: string): string {
  if (category === 'paths') return l.fukkahaPaths;
  if (category === 'equations') return l.fukkahaEquations;
  if (category === 'slide') return l.fukkahaSlide;
  return l.fukkahaShapes;
}

/** Sets up a practice against server-run bots for one game and starts it. */
export function PracticeSheet({ game, onClose }: { game: string; onClose: () => void }) {
  const l10n = useAppLocalizations();
  const services = useHomeServices();
  const { session, prefs, identity, home, sounds } = services;
  const go = useGo();
  const canLeave = useCubitSelect(session, quiet);
  const config = useCubit(home).config;
  const userId = identity.userId;
  // Read once, on mount; from then on this state is what the sheet shows, and the preferences are
  // only written.
  const [choices, setChoices] = useState<MatchChoices>(() => readMatchChoices(prefs, userId));
  // The starting count is the game's limit held between one and three: a limit of 5 gives 3, 1
  // gives 1, and 0 would still give 1. A stored difficulty other than the three known ones is
  // replaced by easy.
  const [rest, setRest] = useState(() => {
    const stored = userId === null ? null : prefs.getString(DIFFICULTY_PREFIX + userId);
    return {
      count: Math.min(Math.max(maxBots(game), 1), 3),
      triviaMode: 'classic' as 'classic' | 'hebd',
      fukkahaMode: 'race',
      category: 'shapes',
      difficulty: stored === 'easy' || stored === 'normal' || stored === 'hard' ? stored : 'easy',
      withBots: false,
    };
  });
  const choice: PracticeChoice = { game, level: choices.level, short: choices.short, ...rest };
  const controls = config?.fukkahaControls ?? null;
  // The view settles which category and mode apply under the current controls, and these may
  // differ from what `rest` holds. The chips and the mode picker therefore highlight the view's
  // values, not the raw ones.
  const view = fukkahaView(choice, controls);
  const solo = isSoloFukkaha(choice);
  const hebd = game === 'trivia' && rest.triviaMode === 'hebd';
  // Every change of level or length must come through here; calling `setChoices` alone would lose
  // it when the sheet closes.
  const saveChoices = (next: MatchChoices) => {
    setChoices(next);
    saveMatchChoices(prefs, userId, next);
  };

  // The bots are a parameter, so the main button can pass the chosen ones and Haseb's ace its own,
  // whatever level and count are selected.
  const launch = (bots: readonly string[]) => {
    // Takes the controls from the cubit's state at the moment of the click, not from the last
    // render. A null result ends the launch before any sound or question.
    const practice = practiceLaunch(choice, bots, home.state.config?.fukkahaControls ?? null);
    if (practice === null) return;
    sounds.play('uiConfirm');
    // The callback runs at once when no other person is in the party, and otherwise only after the
    // player confirms. On a refusal nothing is sent and the sheet stays open.
    leavePartyThen(l10n, session.state.lobby, userId, () => {
      // The practice start creates the room, opens the party screen and starts the match once the room is ready.
      if (services.practice.startPracticeRoom(go, game, practice)) onClose();
    });
  };

  // Playing alone hides the level and count but leaves them in state, so switching bots on brings
  // back the earlier picks. The match length is left out for Fukkaha and for Trivia's `hebd` mode.
  // The start button needs both a session that can be left quietly and a view that allows play.
  return (
    <HomeSheet title={l10n.practiceHeading} onClose={onClose}>
      <p className={styles.subTitle}>{gameTitle(l10n, game)}</p>
      {game === 'trivia' && (
        <>
          <Segments
            dataKey="practice-trivia-mode"
            value={rest.triviaMode}
            options={[
              { value: 'classic', label: l10n.triviaMultipleChoice },
              { value: 'hebd', label: l10n.triviaHabd },
            ]}
            onChange={(triviaMode) => {
              sounds.play('uiTap');
              setRest({ ...rest, triviaMode });
            }}
          />
          {hebd && <p className={`${textClass('bodySmall')} ${styles.muted}`}>{l10n.triviaHabdNote}</p>}
        </>
      )}
      {game === 'fukkaha' && fukkahaChoices({ l10n, view, rest, setRest, solo, sounds, prefs, userId })}
      {!solo && (
        <>
          <p className={styles.subTitle}>{l10n.practiceHowGood}</p>
          <LevelChips value={choices.level} keyPrefix="practice-level" faces onChange={(level) => saveChoices({ ...choices, level })} />
          <p className={`${textClass('bodySmall')} ${styles.muted}`}>{hebd ? l10n.triviaHabdBots : botLevelDescription(l10n, choices.level, game)}</p>
          <p className={styles.subTitle}>{l10n.practiceHowMany}</p>
          <div className={styles.chips}>
            {Array.from({ length: maxBots(game) }, (_, i) => i + 1).map((n) => (
              <button key={n} type="button" className={styles.chip} aria-pressed={rest.count === n} data-key={`practice-count-${n}`} onClick={() => setRest({ ...rest, count: n })}>
                {n}
              </button>
            ))}
          </div>
        </>
      )}
      {game !== 'fukkaha' && !hebd && <MatchLengthPicker game={game} shortMatch={choices.short} onChanged={(short) => saveChoices({ ...choices, short })} />}
      <button type="button" className={`${styles.filled} ${styles.tall}`} data-key="practice-start" disabled={!canLeave || !view.canPlay} onClick={() => launch(practiceBots(choice))}>
        <Bot size={20} aria-hidden="true" />
        {l10n.practiceLetsPlay}
      </button>
      {game === 'haseb' && hasebChoices({ l10n, canLeave, launch, onTutorial: () => {
        // Closes first and without a condition, unlike the launch paths, which wait for their
        // start call to return true.
        onClose();
        startHasebTutorial(services, go);
      } })}
      {game === 'fukkaha' && (
        <FukkahaDailyPanel
          categories={fukkahaCategoriesOn(controls)}
          {...(canLeave && (controls === null || controls.modeEnabled('practice'))
            ? {
                // The panel gets both callbacks or neither: they are left out while the session
                // cannot be left quietly or the controls switch practice off. Controls that are
                // null count as practice being on.
                onPlay: (date: string) => {
                  sounds.play('uiConfirm');
                  // A start that returns false leaves the sheet open.
                  if (startFukkahaDaily(services, go, date)) onClose();
                },
                onBoard: (date: string) => {
                  sounds.play('uiConfirm');
                  // Differs from `onPlay` only in the last argument.
                  if (startFukkahaDaily(services, go, date, true)) onClose();
                },
              }
            : {})}
        />
      )}
    </HomeSheet>
  );
}

/**
 * The choices that start afresh with each opening of the sheet, except `difficulty`, which is
 * seeded from the preferences.
 */
type Rest = { count: number; triviaMode: 'classic' | 'hebd'; fukkahaMode: string; category: string; difficulty: string; withBots: boolean };

/** Fukkaha's choices: the category, the difficulty, and bots with the race or co-op. */
function fukkahaChoices({
  l10n,
  view,
  rest,
  setRest,
  solo,
  sounds,
  prefs,
  userId,
}: {
  l10n: AppLocalizations;
  view: ReturnType<typeof fukkahaView>;
  rest: Rest;
  /**
   * Replaces the whole object, so each handler must spread `rest` first; setting one field alone
   * would drop the others.
   */
  setRest: (rest: Rest) => void;
  solo: boolean;
  sounds: HomeServices['sounds'];
  prefs: HomeServices['prefs'];
  userId: string | null;
}) {
  // This is called as a plain function inside the sheet's render, not mounted as a component, so
  // it must not use hooks: it runs only for Fukkaha, and hooks here would change the sheet's hook
  // order.
  return (
    <>
      <p className={styles.subTitle}>{l10n.fukkahaChooseCategory}</p>
      <div className={styles.chips}>
        {view.categories.map((category) => (
          <button key={category} type="button" className={styles.chip} aria-pressed={view.category === category} data-key={`practice-fukkaha-${category}`} onClick={() => setRest({ ...rest, category })}>
            {categoryName(l10n, category)}
          </button>
        ))}
      </div>
      <p className={styles.subTitle}>{l10n.fukkahaDifficulty}</p>
      <LevelChips
        value={rest.difficulty}
        keyPrefix="practice-fukkaha-difficulty"
        onChange={(level) => {
          // Without a user the difficulty holds for this sheet only. A failed write is ignored,
          // and the choice still applies to the practice being set up.
          if (userId !== null) void prefs.setString(DIFFICULTY_PREFIX + userId, level).catch(() => undefined);
          setRest({ ...rest, difficulty: level });
        }}
      />
      {view.category === 'shapes' && (
        <p className={`${textClass('bodySmall')} ${styles.muted}`}>
          {rest.difficulty === 'easy' ? l10n.fukkahaShapesEasy : rest.difficulty === 'hard' ? l10n.fukkahaShapesHard : l10n.fukkahaShapesNormal}
        </p>
      )}
      {solo && view.category !== 'shapes' && <p className={`${textClass('bodySmall')} ${styles.muted}`}>{l10n.fukkahaSoloRound}</p>}
      <label className={styles.switchRow} data-key="practice-fukkaha-bots">
        <span className={styles.grow}>
          <span className={styles.line}>{l10n.fukkahaBotsSwitch}</span>
          <br />
          <span className={`${textClass('bodySmall')} ${styles.muted}`}>{l10n.botsFukkaha}</span>
        </span>
        <Switch checked={rest.withBots} onChange={(withBots) => setRest({ ...rest, withBots })} />
      </label>
      {rest.withBots && view.category !== 'shapes' && view.mode !== null && (
        <>
          <p className={styles.subTitle}>{l10n.fukkahaMode}</p>
          <Segments
            dataKey="practice-fukkaha-mode"
            value={view.mode}
            options={view.modes.map((m) => ({ value: m, label: m === 'coop' ? l10n.fukkahaTogether : l10n.fukkahaRace }))}
            onChange={(fukkahaMode) => {
              // The mode picker is drawn only with bots on, a category other than shapes and a
              // non-null mode, since `Segments` needs a string value to compare.
              sounds.play('uiTap');
              setRest({ ...rest, fukkahaMode });
            }}
          />
        </>
      )}
    </>
  );
}

/** Haseb's extras: the ace to beat, its pay, and the tutorial again. */
function hasebChoices({ l10n, canLeave, launch, onTutorial }: { l10n: AppLocalizations; canLeave: boolean; launch: (bots: readonly string[]) => void; onTutorial: () => void }) {
  // The ace card goes through the same `launch` as the main button, with the single bot `boss` in
  // place of the chosen level and count; the rest of the current choice is passed along unchanged.
  // Both buttons here are disabled while the session cannot be left quietly.
  return (
    <>
      <button type="button" className={styles.highlightCard} data-key="practice-usta" disabled={!canLeave} onClick={() => launch(['boss'])}>
        <span className={styles.usta} aria-hidden="true">
          <Bot size={30} />
        </span>
        <span className={styles.grow}>
          <span className={styles.cardTitle}>{l10n.practiceBeatTheAce}</span>
          <br />
          <span className={`${textClass('bodySmall')} ${styles.muted}`}>{l10n.practiceBeatTheAceLine}</span>
        </span>
      </button>
      <p className={`${textClass('bodySmall')} ${styles.muted}`}>{l10n.practicePaysHalf}</p>
      <button
        type="button"
        className={styles.text}
        data-key="practice-tutorial"
        disabled={!canLeave}
        onClick={onTutorial}
      >
        {l10n.practiceReplayTutorial}
      </button>
    </>
  );
}
