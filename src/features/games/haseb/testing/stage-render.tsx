import { act, cleanup, render } from '@testing-library/react';
import { vi } from 'vitest';
import { ManualFrames } from '@core/canvas/manual-frames';
import { FixedAppLocalizationsProvider } from '@core/l10n/app-localizations-context';
import { testCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { ManualClock } from '@base/manual-clock';
import type { Lobby } from '@core/realtime/lobby';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { HasebTableHost } from '../presentation/table/haseb-table-host';
import { HasebStage } from '../presentation/widgets/haseb-stage';
import { BOT, FakeHolder, members, ME, snap, type SnapOptions } from './table-test-kit';

/** The observers with elements to report at the page's next layout. */
const due = new Set<FakeResizeObserver>();

/**
 * Resize observers as the page runs them: an observed element is reported after the layout that
 * follows the task observing it (the next timer, or `layOut()`), never inside that task; every
 * element laid out at a phone's stage size.
 */
class FakeResizeObserver {
  private readonly observed: Element[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(el: Element) {
    if (!this.observed.includes(el)) this.observed.push(el);
    due.add(this);
    this.timer ??= setTimeout(() => this.report(), 0);
  }
  unobserve(el: Element) {
    const i = this.observed.indexOf(el);
    if (i >= 0) this.observed.splice(i, 1);
  }
  disconnect() {
    this.observed.length = 0;
    this.report();
  }
  report() {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    due.delete(this);
    const els = this.observed.splice(0);
    if (els.length > 0) this.callback(els.map((target) => ({ target, contentRect: { width: 390, height: 700 } }) as unknown as ResizeObserverEntry), this as never);
  }
}

/** The page lays out what changed and reports it, until what the reports built is laid out too. */
export function layOut(): void {
  for (let i = 0; i < 10 && due.size > 0; i++) layOutOnce();
}

/** The page lays out what changed and reports it once: what the reports built waits for the next layout. */
export function layOutOnce(): void {
  act(() => [...due].forEach((o) => o.report()));
}

/** Installs the layout and dialog stand-ins the stage needs under jsdom; the returned function removes them. */
export function stageEnvironment(): () => void {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.open = true;
  };
  return () => {
    cleanup();
    vi.unstubAllGlobals();
  };
}

export type StageRenderOptions = { lobby?: Lobby; language?: 'en' | 'ar'; clock?: ManualClock; reduced?: boolean };

/** The stage of a table showing `o`, in a room of Mona (the viewer) and the bot Hoda unless another lobby is given. */
export function renderStage(o: SnapOptions, options: StageRenderOptions = {}) {
  const holder = new FakeHolder();
  holder.lobby =
    options.lobby ??
    members([
      { id: ME, name: 'Mona', gender: 'female' },
      { id: BOT, name: 'Hoda', gender: 'female', bot: 'easy' },
    ]);
  holder.snapshot = snap(o);
  const language = options.language ?? 'en';
  const clock = options.clock ?? new ManualClock();
  const l = language === 'ar' ? new AppLocalizationsAr() : new AppLocalizationsEn();
  const frames = new ManualFrames();
  const host = new HasebTableHost(holder.facade(), { l, sounds: null, reduced: options.reduced ?? true, viewerGender: 'female', onFinaleDone: vi.fn(), onRunBreak: vi.fn() }, clock, frames);
  host.mount();
  const catalogue = testCatalogue(language);
  const tree = () => (
    <FixedAppLocalizationsProvider catalogue={catalogue}>
      <HasebStage host={host} />
    </FixedAppLocalizationsProvider>
  );
  const view = render(tree());
  layOut();
  const rebuild = () => {
    view.rerender(tree());
    layOut();
  };
  const byKey = (k: string) => view.container.querySelector<HTMLElement>(`[data-key="${k}"]`);
  return { holder, host, view, tree, rebuild, byKey, clock, frames };
}
