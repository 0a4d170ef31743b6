import type { Clock, TimerHandle } from '@base/clock';
import type { GameSounds } from '../game-sounds/game-sounds';
import { pickClip } from './clip-selection';
import { commentaryClips } from './commentary-clips';

/** A quiet period after each spoken clip. */
export const commentaryCooldownMs = 6000;

/** What the trigger reads of the table's view when it fires. */
export type CommentaryContext = {
  /** False once the table's view is gone. */
  readonly mounted: boolean;
  /** The provided sound service, or null. */
  readonly sounds: GameSounds | null;
  /** The active locale's language code. */
  readonly languageCode: string;
};

export type FireOptions = {
  bypassCooldown?: boolean;
  /** Gender word of the player the line is about: "female" or anything else. */
  subjectGender?: string | null;
};

/** Turns a table's game events into clips, cycling each cue's slots and resting 6 s between clips. */
export class CommentaryTrigger {
  private readonly counters = new Map<string, number>();
  private cooldown: TimerHandle | null = null;
  private sounds: GameSounds | null = null;

  constructor(private readonly clock: Clock) {}

  fire(context: CommentaryContext, cue: string, game: string, options: FireOptions = {}): void {
    if (!context.mounted) return;
    if (!options.bypassCooldown && this.cooldown !== null) return;
    const sounds = this.soundsOf(context);
    if (!sounds) return;
    const key = `${game}_${cue}`;
    const n = this.counters.get(key) ?? 0;
    this.counters.set(key, (n + 1) % 3);
    const id = pickClip(cue, game, n + 1, options.subjectGender ?? null);
    if (id === null) return;
    this.speak(context, sounds, id);
  }

  fireClip(context: CommentaryContext, clipId: string): void {
    if (!context.mounted) return;
    const sounds = this.soundsOf(context);
    if (!sounds || !commentaryClips.has(clipId)) return;
    this.speak(context, sounds, clipId);
  }

  dispose(): void {
    this.clock.clearTimeout(this.cooldown);
    this.cooldown = null;
    this.sounds?.stopCommentary();
  }

  private soundsOf(context: CommentaryContext): GameSounds | null {
    const sounds = context.sounds;
    // The Haseb commentator switch gates every game's commentary.
    if (!sounds || !sounds.hasebCommentator.value) return null;
    this.sounds = sounds;
    return sounds;
  }

  private speak(context: CommentaryContext, sounds: GameSounds, id: string): void {
    sounds.playCommentary(id, languageOf(context.languageCode) === 'ar');
    this.clock.clearTimeout(this.cooldown);
    this.cooldown = this.clock.setTimeout(() => {
      this.cooldown = null;
    }, commentaryCooldownMs);
  }
}

/** The language subtag, with deprecated codes mapped to their current ones. */
function languageOf(code: string): string {
  try {
    const [canonical] = Intl.getCanonicalLocales(code);
    return (canonical ?? code).split('-')[0]!.toLowerCase();
  } catch {
    return code.toLowerCase();
  }
}
