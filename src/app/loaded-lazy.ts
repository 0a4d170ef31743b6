import { createElement, lazy, type ComponentType } from 'react';

/** A view whose code loads on first use, and the load itself (shared, for fetching it ahead). */
export type LoadedLazy<P> = {
  readonly View: ComponentType<P>;
  readonly load: () => Promise<ComponentType<P>>;
};

/**
 * A view loaded on first use that renders at once when its code is already in. A lazy view
 * suspends on its first build even then: its boundary shows the fallback, and a transition that
 * builds the page around it throws that build away and starts again once the code is in. A failed
 * load is forgotten, so that the next call fetches the code again.
 */
export function loadedLazy<P extends object>(load: () => Promise<ComponentType<P>>): LoadedLazy<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const loader = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await loader() }));
  // React reconciles a resolved lazy view and its component as one: a mount that began lazy keeps its state.
  const View = (props: P) => createElement(loaded ?? Lazy, props);
  return { View, load: loader };
}
