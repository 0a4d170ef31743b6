/** What a keyframe shows: its transform and opacity. */
const shows = (a: Keyframe, b: Keyframe) => a['transform'] === b['transform'] && a['opacity'] === b['opacity'];

/**
 * Plays linear `keyframes` (offsets from 0 to 1, transform and opacity) on `el` over `durationMs`
 * after `delay`, at `rate`, from `elapsed` ms into that timing (its current time), only until they
 * settle: the end's values are set on the element's own style, and the animation ends where the
 * keyframes reach them and hold. A picture that stands still for the rest of its motion then runs
 * no animation (each running one is restyled on every frame the page draws); what shows at each
 * moment is the same. None where the element cannot animate: its style is left as it is.
 */
export function playUntilSettled(
  el: HTMLElement | SVGElement | null,
  keyframes: readonly Keyframe[],
  durationMs: number,
  elapsed: number,
  { delay = 0, rate = 1 }: { delay?: number; rate?: number } = {},
): Animation | null {
  if (!el || typeof el.animate !== 'function' || keyframes.length === 0) return null;
  const last = keyframes[keyframes.length - 1]!;
  let from = keyframes.length - 1;
  while (from > 0 && shows(keyframes[from - 1]!, last)) from--;
  if (last['transform'] !== undefined) el.style.transform = String(last['transform']);
  if (last['opacity'] !== undefined) el.style.opacity = String(last['opacity']);
  const settle = Number(keyframes[from]!.offset ?? 1);
  if (from === 0 || settle <= 0) return null;
  const frames = keyframes.slice(0, from + 1).map((k) => ({ ...k, offset: Number(k.offset ?? 0) / settle }));
  const anim = el.animate(frames, { duration: durationMs * settle, delay, fill: 'backwards', easing: 'linear' });
  anim.currentTime = Math.max(0, elapsed);
  anim.playbackRate = rate;
  return anim;
}
