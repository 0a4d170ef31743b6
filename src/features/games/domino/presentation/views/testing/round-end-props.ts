import type { ManualClock } from '@base/manual-clock';
import type { RoundEndProps } from '../domino-round-end';

/** How long a round end runs in these props (ms). */
export const RUN_MS = 3200;

/** A round end's props, run on `clock` from now over 3.2 s: a lost round of 12 points unless `over` says otherwise. */
export function roundEndProps(clock: ManualClock, over: Partial<RoundEndProps> = {}): RoundEndProps {
  const startedAt = clock.monotonic();
  return {
    progress: () => Math.min(1, (clock.monotonic() - startedAt) / RUN_MS),
    startedAt,
    durationMs: RUN_MS,
    reducedMotion: false,
    mySideWon: false,
    partnerShares: false,
    winnerName: 'Sami',
    winnerGender: 'other',
    viewerGender: 'other',
    points: 12,
    scores: [],
    hands: null,
    blocked: false,
    drawn: false,
    closerWinner: false,
    closedByMe: false,
    closerName: '',
    closerGender: 'other',
    onDismiss: () => undefined,
    ...over,
  };
}
