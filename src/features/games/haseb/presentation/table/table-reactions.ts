import { joinProclitics } from '@base/arabic-text';
import type { TimerHandle } from '@base/clock';
import type { HasebCard, HasebLogEntry, HasebMood, HasebView } from '../../domain/haseb-view';
import { seatAnchor } from '../motion/haseb-anchors';
import { hasebLineText } from '../widgets/haseb-commentator-lines';
import type { HasebCommentatorView, HasebTableCore, HasebTableSounds } from './haseb-table-core';
import type { TablePeople } from './table-people';
import { isolated } from '@core/widgets/isolated-text';

/** How long each transient value shows, in ms. */
export const COMMENTATOR_MS = 2600;
export const COMMENTATOR_COOLDOWN_MS = 6000;
export const DAWWAKH_MS = 2000;
export const GIFT_BANNER_MS = 3200;
export const MOOD_MS = 2200;
export const QUAKE_MS = 1200;
export const CALL_STAMP_MS = 1200;
export const TWIST_MS = 2600;

const NAMED_POWERS: ReadonlySet<string> = new Set(['bomba', 'zelzal', 'zaffa', 'fanous', 'marduda', 'e3kes', 'lakhbata', 'shamm', 'addiha']);
const POWER_TRIGGERS: Readonly<Record<string, string>> = { labbeso: 'give', baddel: 'swap', basbes: 'spy', aayen: 'inspect', ping: 'ping', bos: 'peek' };

/** The commentator's trigger for a log entry, or none. */
export function hasebCommentatorTrigger(e: HasebLogEntry): string | null {
  if (e.absent) return null;
  if (e.timeout) return 'timeout';
  if (e.kind === 'match_ok' && e.burn) return 'burn';
  if (e.kind === 'aayen_pass') return 'pass';
  if (e.kind === 'aayen_swap') return 'inspect_swap';
  if (e.kind === 'skip') return 'skip';
  if (e.kind === 'power' && e.via === 'rahtak') return 'wildcard';
  if (e.kind === 'call' || e.kind === 'match_ok' || e.kind === 'match_wrong' || e.kind === 'reshuffle') return e.kind;
  if (e.kind === 'slid') return 'slide';
  if (e.kind !== 'power') return null;
  const power = e.power ?? '';
  if (power === 'kabsa') return e.actorUserID !== null && e.actorUserID === e.targetUserID ? 'peek' : 'raid';
  if (NAMED_POWERS.has(power)) return power;
  return POWER_TRIGGERS[power] ?? null;
}

const TARGET_SHOCKS: ReadonlySet<string> = new Set(['labbeso', 'baddel', 'aayen', 'ping']);
const ACTOR_MOODS: Readonly<Record<string, HasebMood>> = { call: 'smug', match_wrong: 'facepalm', match_ok: 'laughing', skip: 'facepalm' };

/** The faces an entry sets: the actor's by kind, the target's when the move hit them (the co-op porter only by a ping). */
export function hasebEntryMoods(e: HasebLogEntry, targetIsPorter: boolean): Map<string, HasebMood> {
  const out = new Map<string, HasebMood>();
  const actorMood = ACTOR_MOODS[e.kind];
  if (e.actorUserID !== null && actorMood) out.set(e.actorUserID, actorMood);
  const target = e.targetUserID;
  if (target !== null && target !== e.actorUserID && !(targetIsPorter && e.power !== 'ping')) {
    const shocked = e.kind === 'aayen_swap' || e.kind === 'aayen_pass' || (e.kind === 'power' && TARGET_SHOCKS.has(e.power ?? ''));
    if (shocked) out.set(target, 'shocked');
  }
  return out;
}

/** Throwables that leave a splat where they land (an egg only when it is no dud). */
const SPLATS: ReadonlySet<string> = new Set(['egg', 'balloon', 'watermelon', 'tomato']);

/** The face of a player a throwable landed on. */
export function throwMood(item: string, dud: boolean): HasebMood {
  if (item === 'egg' && dud) return 'facepalm';
  if (item === 'slipper' || SPLATS.has(item)) return 'shocked';
  if (item === 'tea') return 'cool';
  return 'laughing';
}

/** The reactions of the table to log entries: commentator, faces, gift banners, the quake and the dizzy pair. */
export class TableReactions {
  commentatorLine: string | null = null;
  dawwakhPair: { actor: string; target: string } | null = null;
  giftBanner: { title: string; text: string } | null = null;
  giftBannerCard: HasebCard | null = null;
  readonly moods = new Map<string, HasebMood>();
  readonly moodGeneration = new Map<string, number>();
  quakeActor: string | null = null;
  callStampCaller: string | null = null;
  twistText: string | null = null;
  /** The `GameSounds` that spoke the last line, stopped on tear-down. */
  commentarySounds: HasebTableSounds | null = null;
  private readonly moodTimers = new Map<string, TimerHandle>();
  private lineTimer: TimerHandle | null = null;
  private cooldownTimer: TimerHandle | null = null;
  private dawwakhTimer: TimerHandle | null = null;
  private bannerTimer: TimerHandle | null = null;
  private quakeTimer: TimerHandle | null = null;
  private callStampTimer: TimerHandle | null = null;
  private twistTimer: TimerHandle | null = null;

  constructor(
    private readonly core: HasebTableCore,
    private readonly people: TablePeople,
  ) {}

  /** A value shown for `ms`, cleared by its own timer in a rebuild. */
  private timed(timer: TimerHandle | null, ms: number, clear: () => void): TimerHandle {
    this.core.cancel(timer);
    return this.core.later(ms, () => {
      clear();
      this.core.changed();
    });
  }

  /** The reactions of one new entry of `view`'s log. */
  react(e: HasebLogEntry, view: HasebView): void {
    const trigger = hasebCommentatorTrigger(e);
    if (trigger) this.commentate(trigger, e.actorUserID, e.targetUserID);
    const target = view.players.find((p) => p.userID === e.targetUserID);
    this.showMoods(hasebEntryMoods(e, target?.porter ?? false));
    const power = e.kind === 'power' ? e.power : null;
    if (this.core.snapshot?.rulesVersion === 'haseb.eg.khodwhat.v2' && power === 'dawwakh' && e.actorUserID && e.targetUserID) {
      this.dawwakhPair = { actor: e.actorUserID, target: e.targetUserID };
      this.dawwakhTimer = this.timed(this.dawwakhTimer, DAWWAKH_MS, () => (this.dawwakhPair = null));
    }
    if (e.kind === 'gift_taken' || e.kind === 'gift_returned' || e.kind === 'gift_caught' || e.kind === 'gift_clean') this.showGiftBanner(e);
    if (power === 'zelzal') this.quake(e, view);
    if ((power === 'lakhbata' || power === 'dawwakh') && e.actorUserID !== this.core.viewer && this.core.animationsOn) {
      this.core.anchors.shake(seatAnchor(e.targetUserID ?? e.actorUserID ?? ''));
    }
    this.core.changed();
  }

  commentate(trigger: string, actor: string | null, targetID: string | null = null): void {
    const sounds = this.core.deps.sounds;
    if ((sounds && !sounds.hasebCommentator.value) || this.cooldownTimer !== null) return;
    const viewer = this.core.viewer;
    const view: HasebCommentatorView = viewer !== null && viewer === actor ? 'mover' : viewer === null ? 'other' : targetID === viewer ? 'target' : 'other';
    const line = this.core.deps.commentators.pick(trigger, view);
    if (!line) return;
    const arabic = this.core.arabic;
    const subject = line.subject === 'viewer' ? viewer : line.subject === 'target' ? targetID : actor;
    const female = this.people.gender(subject) === 'female';
    const text = hasebLineText(this.core.l10n, line, this.people.name(actor), this.people.name(targetID), female ? 'female' : 'other');
    this.commentatorLine = joinProclitics(text);
    this.commentarySounds = sounds;
    sounds?.playCommentary(line.id, arabic, { female });
    this.lineTimer = this.timed(this.lineTimer, COMMENTATOR_MS, () => (this.commentatorLine = null));
    this.cooldownTimer = this.core.later(COMMENTATOR_COOLDOWN_MS, () => (this.cooldownTimer = null));
    this.core.changed();
  }

  /** The character's line at setup: shown, not spoken, without a cooldown. */
  showCharacterLine(line: string): void {
    this.commentatorLine = line;
    this.lineTimer = this.timed(this.lineTimer, COMMENTATOR_MS, () => (this.commentatorLine = null));
  }

  showMoods(moods: ReadonlyMap<string, HasebMood>): void {
    for (const [user, mood] of moods) {
      this.moods.set(user, mood);
      this.moodGeneration.set(user, (this.moodGeneration.get(user) ?? 0) + 1);
      this.core.cancel(this.moodTimers.get(user) ?? null);
      this.moodTimers.set(
        user,
        this.core.later(MOOD_MS, () => {
          this.moods.delete(user);
          this.moodTimers.delete(user);
          this.core.changed();
        }),
      );
    }
    if (moods.size > 0) this.core.changed();
  }

  quake(e: HasebLogEntry, view: HasebView): void {
    this.quakeActor = e.actorUserID;
    this.quakeTimer = this.timed(this.quakeTimer, QUAKE_MS, () => (this.quakeActor = null));
    if (this.core.animationsOn) for (const p of view.players) if (p.row.length > 0) this.core.anchors.shake(seatAnchor(p.userID));
  }

  showCallStamp(caller: string): void {
    this.callStampCaller = caller;
    this.callStampTimer = this.timed(this.callStampTimer, CALL_STAMP_MS, () => (this.callStampCaller = null));
  }

  showTwist(text: string): void {
    this.twistText = text;
    this.twistTimer = this.timed(this.twistTimer, TWIST_MS, () => (this.twistText = null));
  }

  /** The stamp on a caught card, by the viewer's part in the entry. */
  caughtStamp = (e: HasebLogEntry): string => {
    const viewer = this.core.viewer;
    const female = this.people.viewerGender === 'female' ? '_female' : '';
    const role = viewer !== null && viewer === e.actorUserID ? `actor${female}` : viewer !== null && viewer === e.targetUserID ? `target${female}` : 'other';
    return this.core.l10n.hasebCaughtStamp(role, this.people.gender(e.targetUserID));
  };

  private showGiftBanner(e: HasebLogEntry): void {
    const l10n = this.core.l10n;
    const subject = e.kind === 'gift_taken' || e.kind === 'gift_clean' ? e.actorUserID : e.targetUserID;
    const key = subject !== null && subject === this.core.viewer ? (this.people.viewerGender === 'female' ? 'self_female' : 'self') : 'other';
    const name = isolated(this.people.name(subject));
    let banner: { title: string; text: string };
    switch (e.kind) {
      case 'gift_taken':
        banner = { title: l10n.hasebGiftTakenTitle, text: l10n.hasebGiftTakenText(key, name) };
        break;
      case 'gift_returned':
        banner = { title: l10n.hasebGiftReturnedTitle, text: l10n.hasebGiftReturnedText(key, name) };
        break;
      case 'gift_caught':
        banner = { title: this.caughtStamp(e), text: l10n.hasebGiftCaughtText(key, name) };
        break;
      default:
        banner = { title: l10n.hasebStampClean, text: e.penaltyPoints >= 1 ? l10n.hasebGiftCleanPenaltyText(key, name) : l10n.hasebGiftCleanText(key, name) };
    }
    this.giftBanner = { title: banner.title, text: joinProclitics(banner.text) };
    this.giftBannerCard = e.kind === 'gift_caught' || e.kind === 'gift_clean' ? e.card : null;
    this.bannerTimer = this.timed(this.bannerTimer, GIFT_BANNER_MS, () => {
      this.giftBanner = null;
      this.giftBannerCard = null;
    });
  }

  /** Drops the line, the dizzy pair, the banner and every face; the cooldown and generations stay. */
  clearReactions(): void {
    this.commentatorLine = null;
    this.lineTimer = this.core.cancel(this.lineTimer);
    this.dawwakhPair = null;
    this.dawwakhTimer = this.core.cancel(this.dawwakhTimer);
    this.giftBanner = null;
    this.giftBannerCard = null;
    this.bannerTimer = this.core.cancel(this.bannerTimer);
    this.moods.clear();
    for (const t of this.moodTimers.values()) this.core.cancel(t);
    this.moodTimers.clear();
  }

  dispose(): void {
    for (const t of [this.callStampTimer, this.quakeTimer, this.twistTimer, this.cooldownTimer]) this.core.cancel(t);
    this.clearReactions();
    this.commentarySounds?.stopCommentary();
  }
}
