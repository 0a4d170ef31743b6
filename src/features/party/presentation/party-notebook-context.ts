import { createContext, type ReactNode } from 'react';
import type { NotebookSheetProps } from './party-screen-slots';

/** Shows the notebook sheet the app hands the party's screen; none elsewhere. */
export const PartyNotebookContext = createContext<((props: NotebookSheetProps) => ReactNode) | null>(null);
