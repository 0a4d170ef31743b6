/*
 * Renders a speaker button bound to the shared `muted` cell: a click calls `toggleMuted`, which
 * flips the cell and stores the choice, and the subscription made by `useValueCell` then
 * re-renders the button with the matching icon and label.
 */
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import type { GameSounds } from './game-sounds';
import { useValueCell } from './use-value-cell';

const iconSize = 20;

/** Icon button that mutes and unmutes the effects. */
export function SoundToggle({ sounds }: { sounds: GameSounds }) {
  const l10n = useAppLocalizations();
  const muted = useValueCell(sounds.muted);
  // Names what a click will do, not the present state: while muted, the label offers turning the
  // sound on.
  const label = muted ? l10n.soundTurnOn : l10n.soundTurnOff;
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      onClick={() => sounds.toggleMuted()}
      style={{ padding: 4, lineHeight: 0, background: 'none', border: 'none', color: 'inherit' }}
    >
      <svg width={iconSize} height={iconSize} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
        <path d="M3 9v6h4l5 5V4L7 9H3z" />
        {muted ? (
          <path d="M16.5 8.5l5 5m0-5l-5 5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" fill="none" />
        ) : (
          <path
            d="M15.5 8.5a5 5 0 010 7M18.5 5.5a9 9 0 010 13"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
            fill="none"
          />
        )}
      </svg>
    </button>
  );
}
