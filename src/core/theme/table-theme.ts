/** The table looks that game tables read from the player's preferences, in order. */
export const tableThemes = ['dark', 'night', 'bright'] as const;
export type TableTheme = (typeof tableThemes)[number];

export const TableTheme = {
  dark: 'dark',
  night: 'night',
  bright: 'bright',
  values: tableThemes,
  /** The look stored under `name`; an unknown or missing name gives `dark`. */
  fromName(name: string | null | undefined): TableTheme {
    return tableThemes.find((t) => t === name) ?? 'dark';
  },
  /** The text form, e.g. "TableTheme.night". */
  text(theme: TableTheme): string {
    return `TableTheme.${theme}`;
  },
} as const;
