/*
 * Draws the parts of a match around the puzzle itself: the header with its clock, the countdown,
 * the reveal of a finished round and the finale. Every view takes the same parts object and reads
 * the match from its core, whose public state is loose JSON, so fields pass through num, text,
 * time, counts or objects, and an absent count becomes 0 rather than an error. The header works in
 * two steps: headerModel reduces the state to plain values, and RoundHeader compares them by
 * content to skip needless renders. The clock numbers follow the core's tick through useTickShown
 * inside small components of their own.
 */
import { FukkahaDailyPanel } from '../daily/fukkaha-daily';
import { memo, useDeferredValue, useLayoutEffect, useRef, useState } from 'react';
import { dequal } from 'dequal';
import { Flag } from 'lucide-react';
import { ints, objects } from '@base/json';
import { startMotion } from '@core/canvas/compositor-motion';
import { FukkahaBoard } from '../board/fukkaha-board';
import type { FukkahaTableParts } from './fukkaha-table-context';
import { useTickShown } from './fukkaha-table-context';
import { counts, finaleHeadline, matchLine, num, recordHolder, roundLine, secondsLeft, sortedBy, teamStars, text, time, timeBar } from './fukkaha-story';
import styles from './fukkaha-table.module.css';

/**
 * Kept outside the component so the reveal's board gets the same function on each render; that
 * board is not interactive, so a tap has nothing to do.
 */
const noop = () => undefined;

/** Story names: the viewer is null (the "You" form), others by their entry in the players list. */
function storyNamer(parts: FukkahaTableParts): (id: string) => string | null {
  const { core } = parts;
  // Collected once per namer, so looking up a name does not scan the players again.
  const listed = new Set(core.players.map((p) => text(p['user_id'])));
  // The viewer is tested first and so gets null even when absent from the players list. An id
  // found in neither place gets a question mark instead of being passed to nameOf.
  return (id) => (id === core.session.userId ? null : listed.has(id) ? parts.nameOf(id) : '؟');
}

/** What the round's header shows, in plain values: a step builds it again only when one of them changed. */
export type HeaderModel = {
  /**
   * The raw family id, kept beside the finished title because the emoji is looked up from it.
   */
  readonly family: string;
  /**
   * Already in the viewer's language; the round counter is part of it only from two rounds up, so
   * a match of one round shows the category name alone.
   */
  readonly title: string;
  /** The co-op team's solves and star targets, or null in a race. */
  readonly team: { readonly solves: number; readonly targets: readonly number[] } | null;
  /** The deadline the time bar counts to, or null when no bar shows. */
  readonly deadline: number | null;
  /**
   * Needed by the time bar: in "solving" a full bar stands for roundSeconds, in other phases for 4
   * seconds.
   */
  readonly phase: string;
  readonly roundSeconds: number;
};

/**
 * Returns a new object on each call, so two models can only be compared by content. The deadline
 * is withheld once the match is finished and during "recovery", which removes the time bar even if
 * the state still carries a date; an unreadable date has the same effect.
 */
export function headerModel(parts: FukkahaTableParts): HeaderModel {
  const { core, labels } = parts;
  const pub = core.public;
  const family = text(pub['family']);
  const rounds = num(pub['rounds']);
  const deadline = time(pub['deadline']);
  return {
    family,
    title: `${labels.categoryName(family)}${rounds >= 2 ? ` · ${labels.roundOf(num(pub['round']), rounds)}` : ''}`,
    team: core.coop ? { solves: num(pub['team']), targets: ints(pub['targets']) } : null,
    deadline: deadline !== null && !core.finished && core.phase !== 'recovery' ? deadline : null,
    phase: core.phase,
    roundSeconds: num(pub['round_seconds']),
  };
}

/**
 * The memo check looks at the whole model but only at labels and reduced within parts. Anything
 * else the header must react to has to go into the model, or a change to it will not cause a
 * render.
 */
type HeaderProps = { parts: FukkahaTableParts; model: HeaderModel };

/** What is played, which round, the co-op stars and the time bar. */
export const RoundHeader = memo(
  function RoundHeader({ parts, model }: HeaderProps) {
    const { labels } = parts;
    return (
      <div className={styles.header} data-key="fukkaha-round-header">
        <div className={styles.headerRow}>
          <span aria-hidden="true">{labels.familyEmoji(model.family)}</span>
          <h2 className={styles.title}>{model.title}</h2>
          {model.team ? <TeamStars parts={parts} solves={model.team.solves} targets={model.team.targets} /> : null}
        </div>
        {model.deadline !== null ? <TimeBar parts={parts} deadline={model.deadline} phase={model.phase} roundSeconds={model.roundSeconds} /> : null}
      </div>
    );
  },
  (a, b) => a.parts.labels === b.parts.labels && a.parts.reduced === b.parts.reduced && dequal(a.model, b.model),
);

function TeamStars({ parts, solves, targets }: { parts: FukkahaTableParts; solves: number; targets: readonly number[] }) {
  const { labels } = parts;
  const [open, setOpen] = useState(false);
  // With 7 solves and targets 4, 8 and 12, one target is reached, so the pill reads one full star,
  // two empty ones and 7/8, and next is 8. Once no target lies above the solves, next is 0.
  const stars = teamStars(solves, targets);
  const tip = labels.teamStarsNote(stars.next);
  return (
    <span className={styles.starsBox}>
      <button type="button" className={styles.starsPill} data-key="fukkaha-team-stars" title={tip} aria-label={`${stars.text.trim()} — ${tip}`} aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        {stars.text}
      </button>
      {open ? (
        <span className={styles.tip} role="status" data-key="fukkaha-team-stars-tip">
          {tip}
        </span>
      ) : null}
    </span>
  );
}

/**
 * The time left: its number rebuilt as it counts down, its bar shrunk to nothing by the deadline in
 * one compositor animation, started again only when the deadline or the phase changes. Under
 * reduced motion the bar steps with the number instead.
 */
function TimeBar({ parts, deadline, phase, roundSeconds }: { parts: FukkahaTableParts; deadline: number; phase: string; roundSeconds: number }) {
  const { core, reduced } = parts;
  // Joins the three visible results into one string, which compares by value where a new object
  // would not. The fill is left out because it differs at every tick, and the animation below
  // moves the bar between renders.
  useTickShown(core, (now) => {
    const b = timeBar(deadline, now, phase, roundSeconds);
    return `${b.shown}|${b.urgent}|${b.pulse}`;
  });
  // With 9.7 seconds left in "solving" this gives the number 10, urgent, and a pulse, since the
  // remainder of 700 ms is at least 600.
  const bar = timeBar(deadline, core.tickNow, phase, roundSeconds);
  const fillRef = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the bar does not first appear standing
  // still. The tick is not a dependency: restarting at each tick would defeat the single long
  // animation.
  useLayoutEffect(() => {
    const el = fillRef.current;
    // Starts from the share still left, not from a full bar, so a viewer who joins midway sees the
    // right length: 30 seconds left of a 60-second round starts at 0.5 and shrinks over 30,000 ms.
    const from = timeBar(deadline, core.tickNow, phase, roundSeconds).fill;
    const left = deadline - core.tickNow;
    // Nothing to animate when the deadline has passed or the fill is already 0, which includes a
    // round length of 0 in "solving". Under reduced motion the inline transform alone sets the
    // width.
    if (!el || reduced || from <= 0 || left <= 0) return;
    const shrink = startMotion(el, [{ transform: `scaleX(${from})` }, { transform: 'scaleX(0)' }], { duration: left });
    // Ends the old animation when a dependency changes or the bar unmounts, so it cannot run on
    // over its successor.
    return () => shrink?.cancel();
  }, [core, deadline, phase, roundSeconds, reduced]);
  return (
    <div className={styles.timeRow} data-key="fukkaha-time-bar">
      <div className={styles.bar} aria-hidden="true">
        <div ref={fillRef} className={styles.barFill} data-urgent={bar.urgent ? '' : undefined} style={{ transform: `scaleX(${bar.fill})` }} />
      </div>
      <span className={styles.timeNumber} data-urgent={bar.urgent ? '' : undefined} data-pulse={bar.pulse && !reduced ? '' : undefined} data-key="fukkaha-seconds">
        {bar.shown}
      </span>
    </div>
  );
}

/** The round's subject, the mode's rule and the big count to the start. */
export function CountdownView({ parts }: { parts: FukkahaTableParts }) {
  const { core, labels } = parts;
  const family = text(core.public['family']);
  // The daily check comes first, so a daily match shows the daily rules whatever its mode. The
  // loose comparison treats null and a missing field alike.
  const rule = core.public['daily'] != null ? labels.dailyRules : core.coop ? labels.coopRules : labels.raceRules;
  const deadline = time(core.public['deadline']);
  return (
    <div className={styles.phase} data-key="fukkaha-countdown">
      <span className={styles.bigEmoji} aria-hidden="true">
        {labels.familyEmoji(family)}
      </span>
      <h3 className={styles.headline}>{labels.categoryName(family)}</h3>
      <p className={styles.small}>{labels.familyRules(family)}</p>
      <p className={styles.small}>{rule}</p>
      {parts.feedback.record.loaded && parts.feedback.record.bestBefore !== null ? <p className={styles.story}>{labels.roundRecord(parts.feedback.record.bestBefore)}</p> : null}
      {deadline !== null ? <CountdownNumber parts={parts} deadline={deadline} /> : null}
    </div>
  );
}

function CountdownNumber({ parts, deadline }: { parts: FukkahaTableParts; deadline: number }) {
  // With 2.7 seconds left this is 3. It reaches 0, and with it the go label, one full second after
  // the deadline, because the seconds are truncated before 1 is added.
  const n = useTickShown(parts.core, (now) => secondsLeft(deadline, now));
  return (
    <span className={styles.count} data-key="fukkaha-countdown-count">
      {n <= 0 ? parts.labels.go : n}
    </span>
  );
}

/**
 * Indexed by place in the reveal's rows, first to third.
 */
const MEDALS = ['🥇', '🥈', '🥉'];

/** The round just played: its story, the rows of solves, and the puzzle the viewer was on with one solution. */
export function RevealView({ parts }: { parts: FukkahaTableParts }) {
  const { core, labels, feedback } = parts;
  const history = objects(core.public['history']);
  // The newest round is the last entry. With an empty history the view keeps its container and
  // shows nothing in it.
  const round = history[history.length - 1];
  if (!round) return <div className={styles.phase} data-key="fukkaha-reveal" />;
  const solved = counts(round['solved']);
  // Most solves first. The sort is stable, so players with equal counts stay in the order of the
  // round's map.
  const order = [...solved.keys()].sort((a, b) => solved.get(b)! - solved.get(a)!);
  const top = counts(round['top']);
  const mode = core.public['mode'];
  const name = storyNamer(parts);
  // The story sentence belongs to races; a co-op round shows its stars, team solves and
  // last-second lines instead.
  const line = mode === 'race' ? roundLine(round, name, labels) : null;
  const late = [...counts(round['late']).keys()];
  const stars = num(round['stars']);
  const record = feedback.record.line(labels);
  // A medal needs a mode other than co-op, a place in the first three and at least one solve:
  // counts of 5, 2 and 0 give gold, silver and a plain dot.
  return (
    <div className={styles.phase} data-key="fukkaha-reveal">
      <h3 className={styles.headline}>{labels.time}</h3>
      {line ? <p className={styles.story}>{line}</p> : null}
      {mode === 'coop' ? (
        <>
          <span className={styles.stars}>{labels.stars(stars)}</span>
          <p className={styles.small}>{labels.teamSolves(num(round['team']))}</p>
        </>
      ) : null}
      <ol className={styles.rows}>
        {order.map((id, i) => (
          <li key={id} className={styles.row}>
            <span aria-hidden="true">{mode !== 'coop' && i < 3 && solved.get(id)! >= 1 ? MEDALS[i] : '•'}</span>
            <span className={styles.rowName}>
              {parts.nameOf(id)}
              <br />
              <span className={styles.rowNote}>{labels.reachedLevel(top.get(id) ?? 0)}</span>
            </span>
            <span className={styles.rowCount}>{solved.get(id)}</span>
          </li>
        ))}
      </ol>
      {mode === 'coop' ? late.map((id) => <p key={id} className={styles.small}>{labels.lastSecondSolve(name(id))}</p>) : null}
      {record !== null ? <p className={styles.story}>{record}</p> : null}
      {feedback.stuckPlay ? (
        <>
          <p className={styles.small}>{labels.stuckSolution}</p>
          <div className={styles.stuckBoard}>
            <FukkahaBoard play={feedback.stuckPlay} interactive={false} solved onTap={noop} />
          </div>
        </>
      ) : null}
    </div>
  );
}


/**
 * The end of the match: the headline, the scores and the Results button commit with the step that
 * ends it; its story, the record chips and the daily panel follow in a transition.
 */
export function FinaleView({ parts }: { parts: FukkahaTableParts }) {
  const { core, labels } = parts;
  const pub = core.public;
  // False in the first render and true in a deferred one right after, so the headline, scores and
  // Results button do not wait for the heavier parts.
  const extras = useDeferredValue(true, false);
  // Until the extras arrive, an empty chips box stands where the record chips will go, so the same
  // container is there from the first render.
  return (
    <div className={styles.phase} data-key="fukkaha-finale">
      <h3 className={styles.headline}>{finaleHeadline(pub, parts.nameOf, labels)}</h3>
      {extras ? <FinaleStory parts={parts} /> : null}
      <ol className={styles.rows}>
        {sortedBy(core.players, 'score').map((p) => (
          <li key={text(p['user_id'])} className={styles.row}>
            <span className={styles.rowName}>{parts.nameOf(text(p['user_id']))}</span>
            <span className={styles.rowCount}>{num(p['score'])}</span>
          </li>
        ))}
      </ol>
      {extras ? <FinaleRecords parts={parts} /> : <div className={styles.recordChips} />}
      {extras && typeof pub['daily'] === 'string' ? <FukkahaDailyPanel date={pub['daily']} /> : null}
      <button type="button" className={styles.results} data-key="fukkaha-results" onClick={() => core.finishFinale()}>
        <Flag size={18} aria-hidden="true" />
        {labels.results}
      </button>
    </div>
  );
}

/** The match's story line and the co-op stars. */
function FinaleStory({ parts }: { parts: FukkahaTableParts }) {
  const { core, labels } = parts;
  const history = objects(core.public['history']);
  const line = core.public['mode'] === 'race' ? matchLine(history, storyNamer(parts), labels) : null;
  // Sums the stars of all rounds, a round without the field adding 0; finaleHeadline judges the
  // team by the same sum.
  const stars = history.reduce((sum, h) => sum + num(h['stars']), 0);
  return (
    <>
      {line ? <p className={styles.story}>{line}</p> : null}
      {core.coop ? <span className={styles.stars}>{labels.stars(stars)}</span> : null}
    </>
  );
}

/** The match's record chips: the highest level reached, the most freezes or help sent. */
function FinaleRecords({ parts }: { parts: FukkahaTableParts }) {
  const { core, labels } = parts;
  const history = objects(core.public['history']);
  // "top" keeps each player's highest level over the rounds, while "sent" below adds the rounds
  // up. Both give null when nobody is above 0 or when the record is shared, and then the chip is
  // left out.
  const top = recordHolder(history, 'top');
  const sent = recordHolder(history, 'sent');
  return (
    <div className={styles.recordChips}>
      {top !== null ? <span className={styles.recordChip}>{labels.recordChip(labels.highestLevel, parts.nameOf(top))}</span> : null}
      {sent !== null ? <span className={styles.recordChip}>{labels.recordChip(core.coop ? labels.mostHelpful : labels.mostFreezes, parts.nameOf(sent))}</span> : null}
    </div>
  );
}
