import { memo, useDeferredValue, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { realClock } from '@base/clock';
import { browserFrames } from '@core/canvas/animation-frames';
import { sl } from '@core/di/registry';
import { playerGender } from '@core/l10n/game-labels';
import { CommentaryTrigger } from '@core/services/commentary/commentary-trigger';
import type { GameSound, Haptic } from '@core/services/game-sounds/game-sound';
import { playGameSound, preloadGameSounds, useMaybeGameSounds } from '@core/services/game-sounds/game-sounds-context';
import { useClock } from '@core/widgets/clock-context';
import { useReducedMotion } from '@core/widgets/motion-settings';
import { ProgressCubit } from '@features/progress';
import { impactLayerOn } from '../../shared/impact-layer';
import { playImpacts } from '../../shared/impact-play';
import type { ImpactMark } from '../../shared/impact-scene';
import type { GameTableProps } from '../../shared/game-table-props';
import { useFukkahaLabels, type FukkahaLabels } from './fukkaha-labels';
import { solveSlideOnWorker } from '../domain/slide-solve-worker';
import { FukkahaFeedback } from './table/fukkaha-feedback';
import { rushBestLoader } from './table/fukkaha-round-record';
import { CountdownView, FinaleView, headerModel, RevealView, RoundHeader } from './table/fukkaha-round-views';
import { ChargesBadge, chargesModel, PlayersStrip } from './table/fukkaha-strip';
import { PuzzleView } from './table/fukkaha-puzzle-view';
import type { FukkahaTableParts } from './table/fukkaha-table-context';
import { FukkahaTableCore, type FukkahaSession } from './table/fukkaha-table-core';
import styles from './table/fukkaha-table.module.css';
import { FukkahaShapesTable, SHAPE_PLAY_SOUNDS } from './shapes-table/fukkaha-shapes-table';
import type { ShapesSession, ShapesTableCore, ShapesTableDeps } from './shapes-table/shapes-table-core';
import { ShapesSlot } from './table/shapes-slot';
import { useElementSize } from '@core/widgets/use-element-size';

/** How long the finale's confetti falls. */
const CONFETTI_MS = 2600;
const CLOCK_SOUNDS: readonly GameSound[] = ['clockTick', 'clockWarning', 'heartbeat', 'quizQuestion'];

/** The Shapes table's state, made the first time a Shapes snapshot arrives. */
function shapesDeps(table: ReturnType<typeof makeTable>, now: () => number): ShapesTableDeps {
  const progress = sl.isRegistered(ProgressCubit) ? sl.get(ProgressCubit) : null;
  return {
    now,
    afterFrame: (run) => void browserFrames.request(run),
    onHintPiece: (live) => {
      if (live) table.play('tilePlace');
      void progress?.refreshWallet();
    },
    loadBests: progress
      ? async () => {
          const result = await progress.fukkahaBests();
          return result.isOk() ? result.value : null;
        }
      : null,
  };
}

type Inputs = { labels: FukkahaLabels; sounds: ReturnType<typeof useMaybeGameSounds>; onFinaleDone: () => void };

/** What the core and its feedback read of the latest build. */
class InputsCell {
  constructor(public current: Inputs) {}
  set(next: Inputs): void {
    this.current = next;
  }
}

/** A player's name on the table: "You" for the viewer, the room's display name, "؟" when unknown. */
function nameIn(session: FukkahaSession, labels: FukkahaLabels, userId: string): string {
  if (userId === session.userId) return labels.you;
  const name = session.state.lobby?.memberById(userId)?.displayName ?? '';
  return name.trim() === '' ? '؟' : name;
}

/** The core, its feedback and the build's inputs, made once per table. */
function makeTable(session: FukkahaSession, inputs: InputsCell) {
  const commentary = new CommentaryTrigger(realClock);
  let core: FukkahaTableCore | null = null;
  const play = (sound: GameSound, options?: { gain?: number; haptic?: Haptic }) => playGameSound(inputs.current.sounds, sound, options);
  const feedback = new FukkahaFeedback({
    play,
    cue: (cue, options) => commentary.fire({ mounted: core?.mounted ?? false, sounds: inputs.current.sounds, languageCode: inputs.current.labels.arabic ? 'ar' : 'en' }, cue, 'fukkaha', options),
    labels: () => inputs.current.labels,
    nameOf: (id) => nameIn(core?.session ?? session, inputs.current.labels, id),
    genderOf: (id) => playerGender(core?.session.state.lobby ?? null, null, id),
    ...(sl.isRegistered(ProgressCubit) ? { loadRush: rushBestLoader(sl.get(ProgressCubit)) } : {}),
  });
  core = new FukkahaTableCore(
    {
      clock: realClock,
      frames: browserFrames,
      labels: () => inputs.current.labels,
      nameOf: (id) => nameIn(core?.session ?? session, inputs.current.labels, id),
      onFinaleDone: () => inputs.current.onFinaleDone(),
      hooks: feedback,
      solveSlide: solveSlideOnWorker,
    },
    session,
  );
  const table = core;
  return { core: table, feedback, play, commentary, subscribe: table.store.subscribe, version: table.store.version };
}

/** The Fukkaha number table the game screen shows for "fukkaha". */
export default function FukkahaTable({ session, onFinaleDone }: GameTableProps) {
  const labels = useFukkahaLabels();
  const sounds = useMaybeGameSounds();
  const reduced = useReducedMotion();
  const [inputs] = useState(() => new InputsCell({ labels, sounds, onFinaleDone }));
  // The core reads this build's texts and sounds; then it takes in the new facade.
  inputs.set({ labels, sounds, onFinaleDone });
  const [table] = useState(() => makeTable(session as unknown as FukkahaSession, inputs));
  useEffect(() => {
    preloadGameSounds(sounds, CLOCK_SOUNDS);
    // Sounds come once per table; a later provider change does not preload again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The clock starts once the table is shown: a build React throws away leaves no timer running.
  useEffect(() => {
    table.core.start();
    return () => {
      table.core.dispose();
      table.commentary.dispose();
    };
  }, [table]);
  if (table.core.session !== (session as unknown)) table.core.update(session as unknown as FukkahaSession);
  const [shapesSlot] = useState(() => new ShapesSlot(table.core, (now) => shapesDeps(table, now), () => preloadGameSounds(inputs.current.sounds, SHAPE_PLAY_SOUNDS)));
  const shapes = shapesSlot.take(session as unknown as ShapesSession);
  useEffect(() => table.core.tick.subscribe(() => shapesSlot.tick()), [table, shapesSlot]);
  useEffect(() => () => shapesSlot.dispose(), [shapesSlot]);
  const version = useSyncExternalStore(table.subscribe, table.version);
  const parts: FukkahaTableParts = {
    core: table.core,
    feedback: table.feedback,
    labels,
    reduced,
    play: table.play,
    nameOf: (id) => nameIn(table.core.session, labels, id),
    sendReaction: (id) => session.cubit.sendReaction(id) !== null,
    connected: session.state.connection === 'connected',
  };
  if (shapes) return <ShapesHost core={shapes} labels={labels} play={table.play} />;
  return <FukkahaTableView parts={parts} version={version} snapshotKey={table.core.snapshot} />;
}

/**
 * The table's composition; rebuilt per server step, the clock's parts and the parts that show the
 * viewer's play (the board, the tray, the tools, the progress line and bar) on their own. A notice follows the step that brings it in a transition, and the finale's confetti layer
 * (its worker and canvas, not shown before the finale) is made in one after the table's first commit.
 */
export const FukkahaTableView = memo(
  function FukkahaTableView({ parts }: { parts: FukkahaTableParts; version: number; snapshotKey: unknown }) {
    const { core, feedback, labels } = parts;
    const notice = useDeferredValue(feedback.notice);
    const opened = useDeferredValue(true, false);
    const s = core.snapshot;
    if (!s) return <div className={styles.table} />;
    const direct = core.phase === 'solving' && core.play !== null && !core.finished && !s.recovery;
    return (
      <div className={`${styles.table} ${parts.reduced ? styles.still : ''}`} data-key="fukkaha-table">
        <div className={styles.scroll}>
          <div className={styles.column}>
            <RoundHeader parts={parts} model={headerModel(parts)} />
            <PlayersStrip parts={parts} />
            <ChargesBadge parts={parts} model={chargesModel(core)} />
            {direct ? <Stage parts={parts} /> : <div className={styles.stageBox}><Stage parts={parts} /></div>}
          </div>
        </div>
        <div className={styles.notice} aria-live="polite" data-key="fukkaha-notice">
          {notice ? (
            <div key={notice.text} className={styles.noticeCard} data-mine={notice.mine ? '' : undefined}>
              {notice.text}
            </div>
          ) : null}
        </div>
        {opened ? <ConfettiLayer serial={feedback.confettiSerial} reduced={parts.reduced} /> : null}
        <span className={styles.srOnly}>{labels.gameName}</span>
      </div>
    );
  },
  (a, b) => a.version === b.version && a.snapshotKey === b.snapshotKey && a.parts.labels === b.parts.labels && a.parts.reduced === b.parts.reduced && a.parts.connected === b.parts.connected,
);

/** The Shapes table over the Fukkaha backdrop, told the area's height. */
function ShapesHost({ core, labels, play }: { core: ShapesTableCore; labels: FukkahaLabels; play: ReturnType<typeof makeTable>['play'] }) {
  const box = useRef<HTMLDivElement>(null);
  const size = useElementSize(box);
  return (
    <div ref={box} className={styles.table} data-key="fukkaha-shapes">
      <FukkahaShapesTable core={core} labels={labels} sound={play} height={size?.height ?? 844} />
      <span className={styles.srOnly}>{labels.gameName}</span>
    </div>
  );
}

function Stage({ parts }: { parts: FukkahaTableParts }) {
  const { core, labels } = parts;
  if (core.finished) return <FinaleView parts={parts} />;
  if (core.snapshot?.recovery || core.phase === 'recovery') return <p className={styles.centered}>{labels.reconnecting}</p>;
  if (core.phase === 'countdown') return <CountdownView parts={parts} />;
  if (core.phase === 'reveal') return <RevealView parts={parts} />;
  if (!core.play) return <p className={styles.centered} data-key="fukkaha-watching">{labels.watching}</p>;
  return <PuzzleView key={core.puzzleKey} parts={parts} play={core.play} />;
}

/**
 * The finale's confetti over the whole table, from half the width and 260 from the top, on a canvas
 * of the impacts' layer: its worker paints the frames, the page only says when it starts. The
 * table's size is followed as it is laid out, so the finale's commit reads no layout.
 */
function ConfettiLayer({ serial, reduced }: { serial: number; reduced: boolean }) {
  const clock = useClock();
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const size = useRef<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const area = canvas.current?.parentElement;
    if (!area || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      size.current = { width: area.clientWidth, height: area.clientHeight };
    });
    observer.observe(area);
    return () => observer.disconnect();
  }, []);
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const layer = impactLayerOn(el);
    const area = el.parentElement;
    if (serial === 0 || reduced || !area) {
      layer.show([], 1, 1, 1, clock.monotonic());
      return;
    }
    const { width, height } = size.current ?? { width: area.clientWidth, height: area.clientHeight };
    const mark: ImpactMark = { id: serial, center: { x: width / 2, y: 260 }, scale: 1, color: 0, seed: 0, startedAt: clock.monotonic(), duration: CONFETTI_MS, spray: 'confetti' };
    return playImpacts(layer, [mark], width, height, clock);
  }, [serial, reduced, clock]);
  return <canvas ref={canvas} className={styles.confetti} aria-hidden="true" />;
}
