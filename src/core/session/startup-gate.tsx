import { startTransition, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import type { Clock } from '@base/clock';
import type { EventStream } from '@base/events';
import { StartupView } from './startup-pages/startup-view';
import { StartupGateController, type StartupGateState } from './startup-gate-controller';

type Props = {
  /** One start-up attempt. */
  bootstrap: () => Promise<void>;
  /** Builds the app root once an attempt succeeded, at the link taken then. */
  builder: (initialLink: string | null) => ReactNode;
  /** Takes the pending link, once. */
  takeLink: () => string | null;
  /** The full restart (the update page's "Refresh app"). */
  refresh: () => void;
  /** Keeps a link delivered before the app opened, for the app root's first location. */
  onLink: (link: string) => void;
  /** Links the platform delivers while the app runs. */
  links?: EventStream<string>;
  clock: Clock;
  /** Hears the first page on screen. */
  onFirstPage?: () => void;
};

/** Shows the start-up pages while attempts run, then the app root for good. */
export function StartupGate({ bootstrap, builder, takeLink, refresh, onLink, links, clock, onFirstPage }: Props) {
  const [state, setState] = useState<StartupGateState>({ ready: false, error: null });
  const [initialLink, setInitialLink] = useState<string | null>(null);
  // Only "Try again" reads it: held apart from the state, so making it renders nothing again.
  const controller = useRef<StartupGateController | null>(null);
  const readyRef = useRef(false);

  useEffect(() => {
    const created = new StartupGateController(bootstrap, clock);
    const off = created.state.subscribe((next) => {
      const opening = next.ready && !readyRef.current;
      readyRef.current = next.ready;
      if (!opening) {
        setState(next);
        return;
      }
      // The app root opens once, at the link pending at that moment. It is built in pieces that
      // leave the page free between them, the loading page staying on screen until it is done.
      const link = takeLink();
      startTransition(() => {
        setInitialLink(link);
        setState(next);
      });
    });
    // The controller is an outside resource, made and disposed with the mount.
    controller.current = created;
    created.start();
    return () => {
      off();
      created.dispose();
      controller.current = null;
    };
  }, [bootstrap, clock, takeLink]);

  useEffect(() => {
    if (!links) return;
    // Once the app is open its router takes the links.
    return links.subscribe((link) => {
      if (!readyRef.current) onLink(link);
    });
  }, [links, onLink]);

  useEffect(() => {
    onFirstPage?.();
  }, [onFirstPage]);

  const page = <StartupView error={state.error} onRetry={() => controller.current?.start()} onRefresh={refresh} />;
  // While the app root's code is still on its way, the loading page stands in for it.
  if (state.ready) return <Suspense fallback={page}>{builder(initialLink)}</Suspense>;
  return page;
}
