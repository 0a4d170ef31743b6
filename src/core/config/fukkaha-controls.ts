/** The server's switches for Fukkaha modes, categories and boards. */
export class FukkahaControls {
  constructor(
    readonly modes: ReadonlyMap<string, boolean> = new Map(),
    readonly categories: ReadonlyMap<string, boolean> = new Map(),
    readonly boards: ReadonlyMap<string, boolean> = new Map(),
  ) {}

  /** The listed switch of a mode; a mode the server does not list is on. */
  modeEnabled(mode: string): boolean {
    return this.modes.get(mode) ?? true;
  }

  /** The listed switch of a category; a category the server does not list is on. */
  categoryEnabled(category: string): boolean {
    return this.categories.get(category) ?? true;
  }
}
