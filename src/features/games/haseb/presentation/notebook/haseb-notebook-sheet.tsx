/*
 * Connects the notebook view to the app: the title comes from the localizations, the data from the
 * registered `Api`, and picks go straight to the caller's `onPick`.
 */
import { useCallback } from 'react';
import { sl } from '@core/di/registry';
import { Api } from '@core/network/api';
import { BottomSheet } from '@core/widgets/bottom-sheet';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { fetchHasebNotebook } from '../../data/haseb-notebook';
import { HasebNotebookView, type HasebNotebookChoice } from './haseb-notebook-view';

/** The notebook as a bottom sheet, in pick mode: a choice closes it with that choice. */
export function HasebNotebookSheet({ current, onPick, onClose }: { current: string; onPick: (choice: HasebNotebookChoice) => void; onClose: () => void }) {
  const l = useAppLocalizations();
  // Must stay the same function between renders: the view loads again whenever `load` changes, so
  // an inline function would refetch on every render of this sheet.
  const load = useCallback(() => fetchHasebNotebook(sl.get(Api)), []);
  return (
    <BottomSheet title={l.notebook} onClose={onClose} dataKey="haseb-notebook-sheet">
      <HasebNotebookView current={current} pick load={load} onPick={onPick} />
    </BottomSheet>
  );
}
