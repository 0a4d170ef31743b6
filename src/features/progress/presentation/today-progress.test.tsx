// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { Failure } from '@core/errors/failure';
import { err, ok } from '@core/errors/result';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { hideCurrentSnack } from '@core/widgets/snack-text';
import type { RewardClaim } from '../domain/progress-records';
import { afterClaim } from './today-progress';
import type { ProgressCubit } from './progress-cubit';

vi.mock('@core/di/registry', () => ({ sl: { get: () => ({ profile: { gender: 'female' } }) } }));

const en = new AppLocalizationsEn();
const claim = (item: RewardClaim['item']): RewardClaim => ({ granted: true, coins: 150, balance: 400, item });

function setup() {
  document.body.innerHTML = '';
  const released: number[] = [];
  const playCoins = vi.fn();
  const deps = { progress: { releaseHeldCoins: (n: number) => released.push(n) } as unknown as ProgressCubit, clock: new ManualClock(), reducedMotion: false, playCoins };
  const panel = { current: null as HTMLElement | null };
  return { released, playCoins, deps, panel };
}

afterEach(() => hideCurrentSnack());

describe('after a claim', () => {
  it('a day-7 item releases its held coins at once and says the item is yours; nothing flies', () => {
    const { released, playCoins, deps, panel } = setup();
    afterClaim(en, ok(claim({ kind: 'sticker_pack', id: 'cats' })), { panel, box: null }, deps);
    expect(released).toEqual([150]);
    expect(playCoins).not.toHaveBeenCalled();
    expect(document.body.textContent).toContain('Congrats! cats is yours');
  });

  it('coins whose panel has gone are released at once with one coins sound', () => {
    const { released, playCoins, deps, panel } = setup();
    afterClaim(en, ok(claim(null)), { panel, box: new DOMRect(0, 0, 40, 40) }, deps);
    expect(released).toEqual([150]);
    expect(playCoins).toHaveBeenCalledTimes(1);
  });

  it('a failure shows its text and releases nothing', () => {
    const { released, deps, panel } = setup();
    afterClaim(en, err(new Failure('MISSION_INCOMPLETE')), { panel, box: null }, deps);
    expect(released).toEqual([]);
    expect(document.body.textContent).toContain(en.errorMissionIncomplete);
  });
});
