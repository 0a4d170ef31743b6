/*
 * Runs a real table core and its feedback without a server, a running clock or real frames. Each
 * snapshot is filled in from defaults and wrapped in a new session facade, which the core receives
 * through `update`. Commands the core sends stay pending until `answer` is called, and what the
 * feedback plays or cues is written to `heard`. The snapshot, the pending commands and the
 * failures are shared by all facades of one kit, so the order of `show`, `answer` and `idle` calls
 * decides what the table sees.
 */
import type { JsonMap } from '@base/json';
import { ManualClock } from '@base/manual-clock';
import { ManualFrames } from '@core/canvas/manual-frames';
import { Command } from '@core/realtime/command';
import { GameSnapshot } from '@core/realtime/game-snapshot';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { FukkahaLabels } from '../presentation/fukkaha-labels';
import { FukkahaFeedback } from '../presentation/table/fukkaha-feedback';
import type { RushBestLoader } from '../presentation/table/fukkaha-round-record';
import { FukkahaTableCore, type FukkahaSession } from '../presentation/table/fukkaha-table-core';

/** One slide from solved. */
export const SLIDE = { family: 'slide', rows: 1, cols: 3, tiles: [1, 0, 2] };

/**
 * Every field is optional and falls back to a default. For `puzzle`, leaving it out gives `SLIDE`,
 * while null means no puzzle at all.
 */
export type KitSnapshot = { number?: number; puzzle?: JsonMap | null; public?: JsonMap; self?: JsonMap; finished?: boolean; revision?: number; recovery?: boolean; players?: JsonMap[] };

/**
 * A number table on a manual clock with its feedback: snapshots shown one at a time, commands
 * answered by hand, and what it played, cued and sent, in order. The clock starts at 100 000.
 * Its player names: the viewer, "Mona" for "rival", any other id as it is.
 */
export function feedbackKit(first: KitSnapshot = {}, options: { canAct?: boolean; labels?: FukkahaLabels; loadRush?: RushBestLoader; matchId?: () => string } = {}) {
  // `at` counts from this same start, so the two numbers must change together.
  const clock = new ManualClock(100_000);
  const frames = new ManualFrames();
  const idles: Array<() => void> = [];
  let revision = 0;
  const snapshot = (o: KitSnapshot) => {
    // A given revision also becomes the base for the next: after an explicit 5, the following
    // snapshot gets 6.
    revision = o.revision ?? revision + 1;
    // The puzzle is spread last, so its own `number` or `level` wins over `o.number` and the
    // default level 1.
    const puzzle = o.puzzle === null ? {} : { number: o.number ?? 1, level: 1, ...(o.puzzle ?? SLIDE) };
    return new GameSnapshot(
      {
        game_id: 'fukkaha',
        revision,
        rules_version: 'fukkaha.race.v3',
        public: {
          phase: 'solving',
          round_id: 'r1',
          mode: 'race',
          players: o.players ?? [
            { user_id: 'me', score: 0, solved: 0, charges: 1 },
            { user_id: 'rival', score: 1, solved: 1 },
          ],
          ...o.public,
        },
        self: { puzzle, ...o.self },
        permitted_actions: ['solve', 'skip', 'send', 'progress'],
        recovery: o.recovery ?? false,
        ...(o.finished ? { result: { winner: 'me', status: 'completed' } } : {}),
      },
      options.matchId?.() ?? 'm1',
    );
  };
  let snap = snapshot(first);
  const pending = new Map<string, Command>();
  const failed = new Map<string, string>();
  const sent: { action: string; payload: JsonMap; id: string }[] = [];
  const heard: string[] = [];
  // Stands for the kit's identity: any two facades of one kit compare equal through it, though
  // each is a new object.
  const holder = {};
  // The snapshot is fixed when the facade is made, but the two maps are the live ones, so an older
  // facade still sees later answers.
  const facade = (): FukkahaSession =>
    ({
      state: { snapshot: snap, canAct: options.canAct ?? true, pendingCommands: pending, failedActions: failed, lobby: null, clockOffset: 0 },
      userId: 'me',
      sendAction: (action: string, payload: JsonMap = {}) => {
        // Returns null for an action that is not permitted, and for any action while another is
        // pending: one command at a time, until `answer` clears it.
        if (!snap.permits(action) || [...pending.values()].some((c) => c.type === 'game.action')) return null;
        const c = new Command('game.action', { action, ...payload }, { matchId: snap.matchId });
        pending.set(c.requestId, c);
        sent.push({ action, payload, id: c.requestId });
        return c.requestId;
      },
      equals: (other: unknown) => (other as { holder?: unknown } | null)?.holder === holder,
      holder,
    }) as unknown as FukkahaSession;
  const labels = options.labels ?? new FukkahaLabels(new AppLocalizationsEn());
  const nameOf = (id: string) => (id === 'me' ? labels.you : id === 'rival' ? 'Mona' : id);
  const feedback = new FukkahaFeedback({
    play: (sound, o) => heard.push(o?.gain !== undefined ? `${sound}@${o.gain}` : sound),
    // The mark `!` stands for a bypassed cooldown. A cue named `x` about the rival may read
    // `cue:x!:female`, and one without a subject gender ends in a bare colon.
    cue: (cue, o) => heard.push(`cue:${cue}${o.bypassCooldown ? '!' : ''}:${o.subjectGender ?? ''}`),
    labels: () => labels,
    nameOf,
    genderOf: (id) => (id === 'rival' ? 'female' : 'other'),
    ...(options.loadRush ? { loadRush: options.loadRush } : {}),
  });
  const table = new FukkahaTableCore({ clock, frames, idle: (run) => void idles.push(run), labels: () => labels, nameOf, onFinaleDone: () => undefined, hooks: feedback }, facade());
  // The table starts before the kit is returned, so `sent` and `heard` may already hold entries
  // from the first snapshot.
  table.start();
  return {
    table,
    feedback,
    clock,
    labels,
    sent,
    heard,
    show(o: KitSnapshot) {
      // The snapshot has to be replaced first, as the facade made on the next line copies it.
      snap = snapshot(o);
      table.update(facade());
    },
    // Clears the command and, given a reason, records the refusal under its id. The snapshot stays
    // as it was: new game state needs a `show` afterwards.
    answer(id: string, refused?: string) {
      pending.delete(id);
      if (refused) failed.set(id, refused);
      table.update(facade());
    },
    /** The idle moment after a build: runs what the builds so far left for it. */
    idle: () => {
      // `splice(0)` empties the list before anything runs, so work queued by one of these
      // callbacks waits for the next `idle`.
      for (const run of idles.splice(0)) run();
    },
  };
}

/** An ISO time `ms` after the kit clock's start. */
export const at = (ms: number) => new Date(100_000 + ms).toISOString();
