import { cleanup, render } from '@testing-library/react';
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

/** Every observed element is laid out at a phone's stage size. */
class FakeResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(el: Element) {
    this.callback([{ target: el, contentRect: { width: 390, height: 700 } } as unknown as ResizeObserverEntry], this as never);
  }
  unobserve() {}
  disconnect() {}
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
  const rebuild = () => view.rerender(tree());
  const byKey = (k: string) => view.container.querySelector<HTMLElement>(`[data-key="${k}"]`);
  return { holder, host, view, rebuild, byKey, clock, frames };
}
