import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { inTask } from '../../../shared/motion-plan';
import type { Clock } from '@base/clock';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { hasebCardLabel } from '../../domain/haseb-texts';
import type { HasebMood, HasebRevealRow, HasebRound, HasebView } from '../../domain/haseb-view';
import { roundMoods } from '../../domain/haseb-moods';
import { HasebCrossfade } from '../art/haseb-crossfade';
import { HasebFace } from '../art/haseb-face';
import { HasebRibbon } from '../art/haseb-ribbon';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { CARD_STEP_MS, COUNT_TO_MS, FACE_UP_AT, ROW_FADE_MS, countedShare, revealCues, revealGifts, revealMoments, revealOrder, revealPlan, rowWindow, type RevealCue, type RevealPlan } from '../reveal/reveal-plan';
import { RevealShow } from '../reveal/reveal-show';
import { crowdCounts, crowdLine, crowdShare, hasebAwardLine, hasebAwardTitle, hasebMomentLine, shownMoments, stuckOnYouLines } from '../reveal/reveal-extras';
import type { HasebHints } from '../table/haseb-table-core';
import { HasebPodium } from './haseb-podium';
import { HasebScoreTip } from './haseb-score-tip';
import type { GameSound } from '@core/services/game-sounds/game-sound';
import { hasebStandings } from './haseb-standings';
import { coopResultLines, type CoopResultLines } from '../reveal/coop-result';
import bandStyles from './haseb-band.module.css';
import revealStyles from './haseb-reveal.module.css';
import seatStyles from './haseb-seats.module.css';
import statusStyles from './haseb-status.module.css';
import { HasebCommentatorPool } from './haseb-commentator-pool';
import { RevealCommentary, type RevealVoice } from '../reveal/reveal-commentary';
import { HASEB_REVEAL_QUIPS, hasebGiftBackLine, hasebQuipCandidates, hasebShownQuip, type WordedQuip } from '../reveal/reveal-quips';
import { HasebCardView } from '../art/haseb-card';
import { useHasebPalette } from '../art/haseb-table-look';
import { css } from '@core/theme/color';
import { giftsEndAt, type RevealGift } from '../reveal/reveal-plan';
import { GIFT_CARD_FILL, GIFT_CARD_H, GIFT_CARD_INK, GIFT_CARD_W, TRAIL_STEPS, giftBackCurve, giftCardFrames, giftRun, labelFrames, shownFrom, trailSegment, trailStepAt, type GiftRect } from '../reveal/gift-back-motion';

const REVEAL_CARD_WIDTH = 34;

type Props = {
  view: HasebView;
  viewer: string | null;
  nameOf: (id: string | null) => string;
  final: boolean;
  canContinue: boolean;
  busy: boolean;
  onNextRound: () => void;
  onSeeResults: () => void;
  arabic: boolean;
  /** The account's hints: the score tip shows once; none in the tutorial. */
  hints: HasebHints | null;
  clock: Clock;
  /** Animations off: the show opens at its end. */
  reduced: boolean;
  /** Plays a cue of the show; null without sounds. */
  play: ((cue: RevealCue) => void) | null;
  /** The game screen's break between matches, run once on the way to the podium. */
  onBreak: () => void;
  viewerGender: string;
  genderOf: (id: string | null) => string;
  playSound: (sound: GameSound) => void;
  /** The commentator's voice; none without sounds. */
  voice: RevealVoice | null;
  /** The podium's line about the viewer's match; none outside classic matches. */
  highlight: string | null;
  /** Registers the reveal's title as the coach's score anchor. */
  scoreAnchor?: (el: HTMLElement | null) => void;
  /** A player's framed avatar at a size, for the podium. */
  avatarOf?: (userID: string, size: number) => ReactNode;
  /** The match's rewards, for the podium of the final round. */
  rewards?: ReactNode;
  /** Runs a callback once the page has laid out what this build shows; at once when absent. */
  laidOut?: (run: () => void) => void;
};

type RevealWords = { readonly quip: WordedQuip | null; readonly gift: WordedQuip | null };

/** The quip and the gift-back line, worded once per mounted reveal: the pool's pick must not change between renders. */
function useRevealWords(l: AppLocalizations, round: HasebRound | undefined, ordered: readonly HasebRevealRow[], props: Props): RevealWords {
  const [words] = useState<RevealWords>(() => {
    if (!round) return { quip: null, gift: null };
    const c = { viewer: props.viewer, viewerGender: props.viewerGender, genderOf: props.genderOf, nameOf: props.nameOf, arabic: props.arabic, l };
    return {
      quip: hasebShownQuip(hasebQuipCandidates(HASEB_REVEAL_QUIPS, round, c), round),
      gift: hasebGiftBackLine(HasebCommentatorPool.session, round, revealGifts(round, ordered), c),
    };
  });
  return words;
}

/** The show's times, cues and wake-ups for a round, its rows in reveal order. */
function showParts(round: HasebRound, ordered: readonly HasebRevealRow[], viewer: string | null) {
  const counts = ordered.map((r) => r.cards.length);
  const gifts = revealGifts(round, ordered).length;
  const plan = revealPlan(counts, gifts, round.callerCorrect !== null);
  const mine = ordered.find((r) => r.userID === viewer);
  const won = mine ? (round.coop ? round.coop.cleared : mine.lowest) : null;
  return { plan, cues: revealCues(plan, counts, gifts, round.callerCorrect, won), moments: revealMoments(plan, counts, gifts) };
}

type ShowParts = ReturnType<typeof showParts>;

/**
 * A mounted reveal's show as its page reads it. Until the effect runs a show, the page reads a
 * still copy where the running one opens (its start, or its end with animations off), so the
 * reveal's first build is already the show's; each run of the effect then starts a show of its own
 * (a development remount disposes the first).
 */
class PageShow {
  private live: RevealShow | null = null;
  private readonly still: RevealShow;

  constructor(
    readonly parts: ShowParts,
    clock: Clock,
    reduced: boolean,
  ) {
    this.still = new RevealShow(parts.plan, parts.cues, { clock, play: null, startCues: () => undefined }, parts.moments);
    // Skipped, the still copy stands at the end, where a show with animations off opens.
    if (reduced) this.still.skip();
  }

  private get shown(): RevealShow {
    return this.live ?? this.still;
  }

  get plan(): RevealPlan {
    return this.parts.plan;
  }
  get elapsed(): number {
    return this.shown.elapsed;
  }
  get callShown(): boolean {
    return this.shown.callShown;
  }
  get tableShown(): boolean {
    return this.shown.tableShown;
  }
  get done(): boolean {
    return this.shown.done;
  }
  get showPodium(): boolean {
    return this.shown.showPodium;
  }

  /** Where the running show stands on its clock; 0 before it starts. */
  now(): number {
    return this.live?.now() ?? 0;
  }

  skip(): void {
    this.live?.skip();
  }

  leaveToPodium(onBreak: () => Promise<void> | void): Promise<void> {
    return this.live?.leaveToPodium(onBreak) ?? Promise.resolve();
  }

  /** Starts `show` and follows it: `changed` hears its moments from the first timer on (its start stands where the page was built). */
  run(show: RevealShow, reduced: boolean, changed: () => void): () => void {
    show.start(reduced);
    this.live = show;
    const off = show.subscribe(changed);
    if (!sameMoment(show, this.still)) changed();
    return () => {
      off();
      show.dispose();
      if (this.live === show) this.live = null;
    };
  }
}

const sameMoment = (a: RevealShow, b: RevealShow) => a.elapsed === b.elapsed && a.callShown === b.callShown && a.tableShown === b.tableShown && a.done === b.done && a.showPodium === b.showPodium;

/** The show for one round, laid out in the reveal's first build and started once per mounted reveal (the key gives each round its own). */
function useRevealShow(round: HasebRound | undefined, ordered: readonly HasebRevealRow[], viewer: string | null, props: Props, words: RevealWords): PageShow | null {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  // Later snapshots of the same round decode anew; the show keeps the round it started with.
  const [start] = useState(() => ({ props, words, page: round ? new PageShow(showParts(round, ordered, viewer), props.clock, props.reduced) : null }));
  const play = useRef(props.play);
  useEffect(() => {
    play.current = props.play;
  });
  // Started as the first build is laid out, on the clock the rows' fades were just handed.
  useLayoutEffect(() => {
    const { props, words, page } = start;
    if (!page) return;
    const { plan, cues, moments } = page.parts;
    const voice = new RevealCommentary(props.clock, props.voice);
    const show = new RevealShow(
      plan,
      cues,
      {
        clock: props.clock,
        play: (cue) => play.current?.(cue),
        startCues: () => voice.start(words.quip, words.gift, props.arabic),
      },
      moments,
    );
    const stop = page.run(show, props.reduced, bump);
    return () => {
      stop();
      voice.dispose();
    };
  }, [start]);
  return start.page;
}

/** The round's reveal: every row turned over in turn, the call's verdict, the standings; after the last round the podium. */
export function HasebReveal(props: Props) {
  const { view, viewer, nameOf, final, onSeeResults } = props;
  const l = useAppLocalizations();
  const round = view.roundResults[view.roundResults.length - 1];
  const heading = useRef<HTMLHeadingElement | null>(null);
  const { scoreAnchor } = props;
  const titleRef = useCallback(
    (el: HTMLHeadingElement | null) => {
      heading.current = el;
      scoreAnchor?.(el);
    },
    [scoreAnchor],
  );
  const seen = useRef(false);
  const ordered = useMemo(() => (round ? revealOrder(round) : []), [round]);
  const moods = useMemo(() => (round ? roundMoods(round) : new Map<string, HasebMood>()), [round]);
  // Rows keep the order of the show's start.
  const words = useRevealWords(l, round, ordered, props);
  const show = useRevealShow(round, ordered, viewer, props, words);
  // The title takes the focus once the page has laid it out: focused in the step that brings the
  // reveal, it would lay out the whole reveal in that step's task.
  const laidOut = useRef(props.laidOut);
  useEffect(() => {
    laidOut.current = props.laidOut;
  });
  useEffect(() => {
    const focus = () => heading.current?.focus({ preventScroll: true });
    if (laidOut.current) laidOut.current(focus);
    else focus();
  }, [show?.showPodium]);
  if (!round) return null;
  const standings = hasebStandings(round.rows);
  const see = () => {
    // "See the results" hands over once.
    if (seen.current) return;
    seen.current = true;
    onSeeResults();
  };
  const podium = () => (
      <HasebPodium
        standings={standings}
        nameOf={nameOf}
        viewer={viewer}
        viewerGender={props.viewerGender}
        clock={props.clock}
        reduced={props.reduced}
        onLand={(won) => props.playSound(won ? 'win' : 'lose')}
        onSeeResults={see}
        highlight={props.highlight}
        avatarOf={props.avatarOf ?? null}
        rewards={final ? props.rewards : null}
      />
  );
  const rows = () => <RevealRows {...props} round={round} ordered={ordered} show={show} words={words} titleRef={titleRef} see={see} standings={standings} l={l} moods={moods} />;
  return <HasebCrossfade className={revealStyles.stack} shown={show?.showPodium ? 'podium' : 'haseb-reveal-rows'} view={(key) => (key === 'podium' ? podium() : rows())} />;
}

/**
 * Scrolls the standings into view once, as they first appear in a running show (after the frame
 * they are drawn in; the browser's smooth scroll runs without the page). With reduced motion the
 * show opens at its end and the page is not scrolled.
 */
function useStandingsScroll(shown: boolean, reduced: boolean): (el: HTMLElement | null) => void {
  const box = useRef<HTMLElement | null>(null);
  const scrolled = useRef(false);
  useEffect(() => {
    if (!shown || scrolled.current) return;
    scrolled.current = true;
    if (!reduced) box.current?.scrollIntoView({ behavior: 'smooth', block: 'end' });
  }, [shown, reduced]);
  return useCallback((el: HTMLElement | null) => {
    box.current = el;
  }, []);
}

/**
 * Whether the rows are built: every row stands transparent until its fade, the first one
 * ROW_FADE_MS before its start, so a show that opens before then builds its rows in a task of
 * their own after the reveal's first commit; each row's fade is timed from the show's clock.
 */
function useRowsDue(show: PageShow | null): boolean {
  const [due, setDue] = useState(() => show === null || show.done || show.elapsed >= (show.plan.rowAt[0] ?? 0) - ROW_FADE_MS);
  useLayoutEffect(() => {
    if (due) return;
    return inTask(() => flushSync(() => setDue(true)));
  }, [due]);
  return due;
}

/** The reveal's page before the podium: the header and ribbon, the rows turning over, the standings and what follows the call. */
function RevealRows(
  props: Props & {
    round: HasebRound;
    ordered: readonly HasebRevealRow[];
    show: PageShow | null;
    words: RevealWords;
    titleRef: (el: HTMLHeadingElement | null) => void;
    see: () => void;
    standings: ReturnType<typeof hasebStandings>;
    l: AppLocalizations;
    moods: ReadonlyMap<string, HasebMood>;
  },
) {
  const { view, viewer, nameOf, final, canContinue, busy, onNextRound, hints, onBreak, round, ordered, show, words, titleRef, see, standings, l, moods } = props;
  const elapsed = show?.elapsed ?? 0;
  const plan = show?.plan ?? null;
  const callShown = show?.callShown ?? false;
  const mine = view.players.find((p) => p.userID === viewer) ?? null;
  const standingsBox = useStandingsScroll(show?.tableShown ?? false, props.reduced);
  const gifts = useMemo(() => revealGifts(round, ordered), [round, ordered]);
  const rowsDue = useRowsDue(show);
  return (
    <section className={revealStyles.reveal} data-key={final ? 'haseb-final-reveal' : 'haseb-reveal'} data-done={show?.done || undefined} aria-labelledby="haseb-reveal-title">
      <header className={revealStyles.revealHeader}>
        <h2
          id="haseb-reveal-title"
          ref={titleRef}
          tabIndex={-1}
          data-key="coach:score"
        >
          {l.hasebRevealTitle(round.round, view.rounds)}
        </h2>
        {round.isDouble ? <Pill text={l.hasebDoubleRoundChip} tone="accent" /> : null}
        {show && !show.done ? (
          <button type="button" className={`${bandStyles.button} ${bandStyles.quiet} ${bandStyles.compact}`} data-key="haseb-reveal-skip" onClick={() => show.skip()}>
            {l.hasebSkip}
          </button>
        ) : null}
      </header>
      <HasebRibbon text={final ? l.hasebMatchFinished : l.hasebRoundOver} size={24} dataKey="haseb-round-ribbon" className={revealStyles.ribbon} />
      {round.reason === 'pile_exhausted' ? <p className={bandStyles.hint}>{l.hasebPileRanOut}</p> : null}
      <div className={revealStyles.rowsBox}>
      <ul className={revealStyles.revealRows}>
        {(rowsDue ? ordered : []).map((row, i) => {
          const [from, to] = plan ? rowWindow(plan, i, row.cards.length) : [0, 0];
          // Each row rebuilds only while its own window runs.
          const local = Math.min(to, Math.max(from, elapsed)) - (plan?.rowAt[i] ?? 0);
          return (
            <RevealRowView
              key={row.userID}
              row={row}
              local={local}
              show={show}
              at={plan?.rowAt[i] ?? 0}
              done={show?.done ?? false}
              name={nameOf(row.userID)}
              verdict={callShown && round.callerUserID === row.userID ? round.callerCorrect : null}
              mood={moods.get(row.userID) ?? null}
              l={l}
            />
          );
        })}
      </ul>
        {show && plan && round.coop === null && elapsed >= plan.giftsAt && elapsed < giftsEndAt(plan, gifts.length) ? (
          <GiftBacks gifts={gifts} show={show} nameOf={nameOf} />
        ) : null}
      </div>
      {show?.tableShown && round.coop ? (
        <CoopResult lines={coopResultLines(l, round.coop, nameOf)} box={standingsBox} />
      ) : show?.tableShown ? (
        <table ref={standingsBox} className={revealStyles.standings} data-key="haseb-reveal-table">
          <caption>
            {l.hasebStandings} · {l.hasebLowestWins}
          </caption>
          <thead>
            <tr>
              <th scope="col">#</th>
              <td />
              <th scope="col">{l.hasebThisRound}</th>
              <th scope="col">{l.hasebTotalScore}</th>
            </tr>
          </thead>
          <tbody>
            {standings.map((s) => (
              <tr key={s.userID} data-mine={s.userID === viewer || undefined}>
                <td dir="ltr">{s.place}</td>
                <th scope="row">{nameOf(s.userID)}</th>
                <td dir="ltr">{s.round}</td>
                <td dir="ltr">{s.total}</td>
              </tr>
            ))}
          </tbody>
        </table>
      ) : null}
      {show?.tableShown && words.quip ? (
        <p className={revealStyles.quip} data-key="haseb-quip">
          “{words.quip.text}”
        </p>
      ) : null}
      {callShown ? <AfterCall round={round} ordered={ordered} viewer={viewer} nameOf={nameOf} props={props} l={l} giftQuip={words.gift?.text ?? null} /> : null}
      {callShown && hints && viewer !== null && round.coop === null && view.coop === null && mine ? (
        <HasebScoreTip key="haseb-score-tip" round={round} teams={view.teams} hints={hints} />
      ) : null}
      {callShown ? (
        <div className={bandStyles.controls}>
          {final && round.coop === null ? (
            <button type="button" className={`${bandStyles.button} ${bandStyles.primary}`} data-key="haseb-to-podium" onClick={() => void show?.leaveToPodium(onBreak)}>
              {l.hasebTotalScore}
            </button>
          ) : final ? (
            <button type="button" className={`${bandStyles.button} ${bandStyles.primary}`} data-key="haseb-see-results" onClick={see}>
              {l.hasebSeeResults}
            </button>
          ) : canContinue ? (
            <button type="button" className={`${bandStyles.button} ${bandStyles.primary}`} data-key="haseb-next-round" aria-busy={busy || undefined} onClick={busy ? undefined : onNextRound}>
              {l.hasebNextRound}
            </button>
          ) : mine?.continued ? (
            <p className={bandStyles.hint}>{l.hasebWaitingOthers}</p>
          ) : null}
        </div>
      ) : null}
    </section>
  );
}

/** A co-op attempt's outcome in place of the standings: the headline, the totals and each job. */
function CoopResult({ lines, box }: { lines: CoopResultLines; box: (el: HTMLElement | null) => void }) {
  return (
    <div ref={box} className={revealStyles.coopResult} data-key="haseb-coop-result">
      <p className={`${revealStyles.coopHeadline} ${lines.cleared ? revealStyles.coopCleared : ''}`}>{lines.headline}</p>
      <p className={bandStyles.hint}>{lines.totals}</p>
      {lines.jobs.map((job) => (
        <p key={job} className={revealStyles.coopJob}>
          {job}
        </p>
      ))}
    </div>
  );
}

/** What follows the verdict: the round's award, the cards stuck on the viewer, what the table thought of the call and the round's moments. */
function AfterCall({
  round,
  ordered,
  viewer,
  nameOf,
  props,
  l,
  giftQuip,
}: {
  round: HasebRound;
  ordered: readonly HasebRevealRow[];
  viewer: string | null;
  nameOf: (id: string | null) => string;
  props: Props;
  l: AppLocalizations;
  giftQuip: string | null;
}) {
  const forms = { viewer, viewerGender: props.viewerGender, genderOf: props.genderOf, nameOf };
  const stuck = stuckOnYouLines(l, revealGifts(round, ordered), forms);
  const { right, wrong } = crowdCounts(round.predictions);
  const sides = [
    { key: 'right', count: right, label: l.hasebCrowdRight(right), strong: round.callerCorrect === true, tone: statusStyles.good },
    { key: 'wrong', count: wrong, label: l.hasebCrowdWrong(wrong), strong: round.callerCorrect === false, tone: statusStyles.bad },
  ];
  return (
    <>
      {round.award ? (
        <div className={revealStyles.award} data-key="haseb-award">
          <strong>
            {l.hasebRoundAward}: {hasebAwardTitle(l, round.award.kind)}
          </strong>
          <span>{hasebAwardLine(l, round.award, forms)}</span>
        </div>
      ) : null}
      {stuck.length > 0 ? (
        <p className={revealStyles.stuck} data-key="haseb-who-did-this">
          {[l.hasebWhoDidThis, ...stuck].map((line, i) => (
            <span key={i}>{line}</span>
          ))}
        </p>
      ) : null}
      {giftQuip ? (
        <p className={`${revealStyles.quip} ${revealStyles.giftQuip}`} data-key="haseb-gift-quip">
          “{giftQuip}”
        </p>
      ) : null}
      {round.predictions.length > 0 ? (
        <figure className={revealStyles.crowd} data-key="haseb-crowd-meter">
          <figcaption className={bandStyles.hint}>{l.hasebCrowdCaption}</figcaption>
          <div className={revealStyles.crowdBar}>
            {sides.map((side) => (
              <span key={side.key} className={`${revealStyles.crowdSide} ${side.tone} ${side.strong ? revealStyles.crowdStrong : ''}`} style={{ flexGrow: crowdShare(side.count) }}>
                {side.label}
              </span>
            ))}
          </div>
          <figcaption>{crowdLine(l, round.predictions, round.callerCorrect, viewer)}</figcaption>
        </figure>
      ) : null}
      {shownMoments(round.moments, round.award).map((m, i) => (
        <p key={`${m.kind}-${i}`} className={revealStyles.moment} data-key="haseb-moment">
          ✨ {hasebMomentLine(l, m, forms)}
        </p>
      ))}
    </>
  );
}

/** A small label in a rounded outline of its colour, set a little apart from what precedes it. */
function Pill({ text, tone }: { text: string; tone: 'accent' | 'good' }) {
  return (
    <span className={revealStyles.pill} data-tone={tone}>
      {text}
    </span>
  );
}

const TRAIL_WIDTH = 2.5;

/**
 * The gift cards going back from where they lie to their givers' names, over the rows. Each is
 * built with the rows' page and laid out as it sets off: its card and its giver's name are
 * measured, its trail's steps placed along the curve between them, and the card, its label and
 * the steps handed to the animation engine from its own start (140 ms apart, 520 ms each), so no
 * frame runs the page and setting off builds nothing more. A gift whose card or name is not laid
 * out stays hidden.
 */
function GiftBacks({ gifts, show, nameOf }: { gifts: readonly RevealGift[]; show: PageShow; nameOf: (id: string) => string }) {
  const l = useAppLocalizations();
  const palette = useHasebPalette();
  const box = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    const rows = el?.parentElement;
    if (!el || !rows) return;
    const origin = rows.getBoundingClientRect();
    const rectOf = (selector: string): GiftRect | null => {
      const r = rows.querySelector(selector)?.getBoundingClientRect();
      return r && r.width > 0 ? { left: r.left - origin.left, top: r.top - origin.top, width: r.width, height: r.height } : null;
    };
    const now = show.now();
    const animations: Animation[] = [];
    gifts.forEach((g, i) => {
      const flight = el.children.item(i);
      if (!(flight instanceof HTMLElement)) return;
      const card = rectOf(`[data-gift-slot="${CSS.escape(g.slotID)}"]`);
      const name = rectOf(`[data-gift-name="${CSS.escape(g.fromID)}"]`);
      flight.hidden = !card || !name;
      if (!card || !name) return;
      const curve = giftBackCurve(card, name);
      const { at, duration } = giftRun(show.plan.giftsAt, i);
      const timing = { duration, delay: at - now, easing: 'linear' };
      const animate = (part: HTMLElement, frames: Keyframe[]) => {
        if (typeof part.animate === 'function') animations.push(part.animate(frames, timing));
      };
      for (const step of flight.querySelectorAll<HTMLElement>('[data-step]')) {
        const k = Number(step.dataset['step']);
        const seg = trailSegment(curve, k, TRAIL_WIDTH);
        step.style.transform = seg.transform;
        step.style.inlineSize = `${seg.length}px`;
        animate(step, shownFrom(trailStepAt(k)));
      }
      const cardPart = flight.querySelector<HTMLElement>('[data-part="card"]');
      const label = flight.querySelector<HTMLElement>('[data-part="label"]');
      if (cardPart) {
        animate(cardPart, [...giftCardFrames(curve)]);
        // The card shows only while it travels: its own style hides it before and after.
        animate(cardPart, shownFrom(0));
      }
      if (label) animate(label, labelFrames);
    });
    return () => animations.forEach((a) => a.cancel());
  }, [gifts, show]);
  const rtl = l.localeCode.startsWith('ar');
  return (
    <div ref={box} className={revealStyles.giftBacks} aria-hidden="true" data-key="haseb-gift-backs">
      {gifts.map((g, i) => (
        <div key={`${g.slotID}-${i}`} className={revealStyles.giftBack}>
          <div className={revealStyles.giftTrail}>
            {Array.from({ length: TRAIL_STEPS }, (_, k) => (
              <span key={k} className={revealStyles.giftStep} data-step={k + 1} style={{ blockSize: TRAIL_WIDTH, background: css(palette.gift) }} />
            ))}
          </div>
          <div className={revealStyles.giftCard} data-part="card" style={{ inlineSize: GIFT_CARD_W, blockSize: GIFT_CARD_H, background: css(GIFT_CARD_FILL), borderColor: css(palette.gift), color: css(GIFT_CARD_INK) }}>
            <span dir="ltr">{g.card.value}</span>
            <span className={revealStyles.giftLabel} data-part="label" dir={rtl ? 'rtl' : 'ltr'} style={{ color: css(palette.gift) }}>
              {l.hasebGiftBackTo(nameOf(g.fromID))}
            </span>
          </div>
        </div>
      ))}
    </div>
  );
}

/** One row of the reveal at `local` ms of its own time: it fades in, turns its cards one by one and counts its total up. */
const RevealRowView = memo(function RevealRowView({
  row,
  local,
  show,
  at,
  done,
  name,
  verdict,
  mood,
  l,
}: {
  row: HasebRevealRow;
  local: number;
  /** The show, its time for the row's fade-in, and whether it has ended (skipped or played out). */
  show: PageShow | null;
  at: number;
  done: boolean;
  name: string;
  verdict: boolean | null;
  /** The face the round gives the player, shown once the row has counted. */
  mood: HasebMood | null;
  l: AppLocalizations;
}) {
  const shownTotal = Math.round(row.total * countedShare(local));
  const counted = local >= COUNT_TO_MS;
  const item = useRef<HTMLLIElement | null>(null);
  // The row fades in on the animation engine, from the show's clock; once the show has passed it, it stands.
  useLayoutEffect(() => {
    const el = item.current;
    if (!el || !show || typeof el.animate !== 'function') return;
    const now = show.now();
    if (done || now >= at) return;
    const fade = el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: ROW_FADE_MS, delay: at - ROW_FADE_MS - now, easing: 'linear', fill: 'backwards' });
    return () => fade.cancel();
  }, [show, at, done]);
  return (
    <li
      ref={item}
      className={`${revealStyles.revealRow} ${counted && row.lowest ? revealStyles.revealLowest : ''}`}
      data-key={`haseb-reveal-row-${row.userID}`}
    >
      <div className={revealStyles.revealName}>
        {counted && mood !== null ? <HasebFace key={`haseb-reveal-face-${row.userID}`} dataKey={`haseb-reveal-face-${row.userID}`} mood={mood} size={22} label={l.hasebMoodName(mood)} /> : null}
        <span className={seatStyles.seatName} data-gift-name={row.userID}>{name}</span>
        {counted && row.lowest ? <Pill text={l.hasebLowest} tone="good" /> : null}
        {verdict !== null ? (
          <span className={`${statusStyles.statusChip} ${revealStyles.stampIn} ${verdict ? statusStyles.good : statusStyles.bad}`} data-key="haseb-verdict">
            {verdict ? l.hasebCountedRight : l.hasebCountedWrong}
          </span>
        ) : null}
      </div>
      <div className={revealStyles.revealCards}>
        {row.cards.map((c, k) => {
          const up = local >= k * CARD_STEP_MS + FACE_UP_AT;
          return (
            <span key={c.slotID} role="img" data-gift-slot={c.slotID} aria-label={up ? l.hasebCardOf(hasebCardLabel(l, c.card)) : l.hasebFaceDown}>
              <HasebCardView
                card={up ? c.card : null}
                width={REVEAL_CARD_WIDTH}
              />
            </span>
          );
        })}
      </div>
      <div className={revealStyles.revealSums}>
        <span>{l.hasebRowCards(shownTotal)}</span>
        <strong dir="ltr">{counted ? row.score : ''}</strong>
      </div>
    </li>
  );
});
