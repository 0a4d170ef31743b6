/*
 * Shows the declared age band as a tile and opens a sheet in which it can be corrected. Tile and
 * sheet read the same AuthCubit, so a declaration made in the sheet also updates the tile's
 * subtitle. The tile owns the open flag, and the sheet asks to be closed through its callback.
 */
import { useState } from 'react';
import { Cake, ChevronRight } from 'lucide-react';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import type { AgeBand } from '@core/legal/age-band';
import { useCubit } from '@core/state/use-cubit';
import { useAuthCubit } from '../auth-cubit-context';
import { ageBandLabel } from './age-band-label';
import { AgeSelection } from './age-selection';
import { AuthSheet } from './auth-sheet';
import styles from './analytics-views.module.css';
import { useStillShown } from '@core/widgets/use-still-shown';

/** The declared age group in the profile's details; a tap reopens the age selection to correct it. */
export function AgeSettingTile() {
  const cubit = useAuthCubit();
  const state = useCubit(cubit);
  const l10n = useAppLocalizations();
  const [open, setOpen] = useState(false);
  const band = state.age.band;
  return (
    <>
      <button type="button" className={styles.tile} data-testid="profile-age" onClick={() => setOpen(true)}>
        <Cake size={22} aria-hidden="true" />
        <span className={styles.tileText}>
          <span className={styles.tileTitle}>{l10n.ageGroupTitle}</span>
          {band !== null && <span className={styles.tileSubtitle}>{ageBandLabel(l10n, band)}</span>}
        </span>
        <ChevronRight size={20} aria-hidden="true" className={styles.chevron} />
      </button>
      {open && <AgeCorrectionSheet onClose={() => setOpen(false)} />}
    </>
  );
}

/**
 * Mounted only while open, so each opening starts a new AgeSelection with the band that is current
 * at that moment.
 */
function AgeCorrectionSheet({ onClose }: { onClose: () => void }) {
  const cubit = useAuthCubit();
  const state = useCubit(cubit);
  const l10n = useAppLocalizations();
  const shown = useStillShown();
  const declare = async (band: AgeBand) => {
    await cubit.declareAge(band);
    // Reads the cubit rather than `state`, which still holds the values rendered before the await.
    // With an error the sheet stays open and shows it; if the sheet has gone in the meantime,
    // nothing is closed.
    if (shown() && cubit.state.errorCode === null) onClose();
  };
  return (
    <AuthSheet label={l10n.ageGroupTitle} onClose={onClose}>
      <AgeSelection age={state.age} onDeclare={declare} busy={state.busy} errorCode={state.errorCode} correction />
    </AuthSheet>
  );
}
