// @vitest-environment jsdom
import { Suspense } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { FixedAppLocalizationsProvider } from '@core/l10n/app-localizations-context';
import { testCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { CardBackPatternPainter, FALLBACK_LOOK } from '@features/cosmetics';
import type { GameSession } from '../../shared/game-session';
import { FakeHolder, members, ME, snap } from '../testing/table-test-kit';
import { layOutOnce, stageEnvironment } from '../testing/stage-render';
import { paintHasebFeltAhead } from './art/haseb-felt-ahead';
import HasebTable from './haseb-table';
import { loadTableFaces } from './haseb-table-ahead';

/** The cloths asked for, each painted when its test says so. */
const asked = vi.hoisted(() => [] as Array<(painted: boolean) => void>);
vi.mock(import('@features/cosmetics'), async (original) => ({
  ...(await original()),
  paintClothAhead: () => new Promise<boolean>((resolve) => asked.push(resolve)),
}));

/** The idle moments asked for and not yet run or cancelled, by id. */
const idle = new Map<number, () => void>();
let idleIds = 0;
/** Runs the idle moments asked for so far. */
const runIdle = () => act(() => [...idle.keys()].forEach((id) => (idle.get(id)?.(), idle.delete(id))));

/** Runs idle moments, one at a time, until none is asked for. */
function runIdleToEnd(each: () => void): void {
  while (idle.size > 0) {
    runIdle();
    each();
  }
}

let restore: () => void = () => undefined;
beforeEach(() => {
  // The stage's layout reports come only when the test lays it out.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  restore = stageEnvironment();
  vi.stubGlobal('requestIdleCallback', (run: () => void) => (idle.set(++idleIds, run), idleIds));
  vi.stubGlobal('cancelIdleCallback', (id: number) => idle.delete(id));
  HTMLImageElement.prototype.decode = () => Promise.resolve();
  // A context that draws nothing: every call and read answers with nothing that can be drawn with again.
  const answers: Record<string, unknown> = { getTransform: { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 }, measureText: { width: 0 } };
  const nothing: object = new Proxy(() => undefined, { get: (_, name) => (name in answers ? () => answers[name as string] : nothing), apply: () => nothing });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(nothing as never);
  vi.stubGlobal('Path2D', function Path2D() {
    return nothing;
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,AA');
});
afterEach(() => {
  restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
  idle.clear();
  asked.length = 0;
});

const IDS = [ME, 'a', 'b', 'c', 'd'];
const row = (owner: string) => Array.from({ length: 4 }, (_, i) => ({ id: `${owner}${i}` }));

/** A five-seat table in the game screen's suspense, its felt asked for a box the stage fills (the stand-in lays every element out at 390 × 700). */
async function mountWaiting(box: { width: number; height: number }) {
  const holder = new FakeHolder();
  holder.lobby = members(IDS.map((id) => ({ id, name: id.toUpperCase() })));
  holder.snapshot = snap({ pub: { players: IDS.map((id, seat) => ({ user_id: id, seat, row: row(id) })), turn_user_id: 'a' } });
  void paintHasebFeltAhead(FALLBACK_LOOK, 'dark', 'standard', box, new ManualClock());
  let view!: ReturnType<typeof render>;
  await act(async () => {
    view = render(
      <FixedAppLocalizationsProvider catalogue={testCatalogue('en')}>
        <Suspense fallback={<p>waiting</p>}>
          <HasebTable session={holder.facade() as unknown as GameSession} onFinaleDone={() => undefined} />
        </Suspense>
      </FixedAppLocalizationsProvider>,
    );
  });
  return view;
}

/** The backs' patterns painted, by the width they were painted at. */
function paintedWidths(paint: { mock: { calls: ReadonlyArray<readonly unknown[]> } }): number[] {
  return paint.mock.calls.map((call) => (call[1] as { width: number }).width);
}

describe('a Haseb table waiting for its felt', () => {
  it('paints ahead, in the wait’s idle moments, one width a moment, every card back its first build shows, with its images, so the build paints and makes none', async () => {
    const paint = vi.spyOn(CardBackPatternPainter.prototype, 'paint').mockImplementation(() => undefined);
    const made = vi.spyOn(document, 'createElement');
    const errors = vi.spyOn(console, 'error');
    const view = await mountWaiting({ width: 390, height: 700 });
    expect(view.container.textContent).toBe('waiting');
    expect(paint).not.toHaveBeenCalled();
    // The work ahead is asked for once, for the idle moment of the wait.
    expect(idle.size).toBe(1);
    made.mockClear();
    // One slice an idle moment: no moment paints more than one width.
    const perMoment: number[] = [];
    runIdleToEnd(() => perMoment.push(paint.mock.calls.length - perMoment.reduce((a, b) => a + b, 0)));
    expect(Math.max(...perMoment)).toBe(1);
    expect(paintedWidths(paint).length).toBeGreaterThan(1);
    const ahead = new Set(made.mock.results.map((r) => r.value as Element).filter((el) => el.tagName === 'IMG'));
    paint.mockClear();
    await act(async () => asked[0]!(true));
    // The first build with the stage's size: the viewer's row, the four seats' rows and the pile show backs.
    layOutOnce();
    const backs = [...view.container.querySelectorAll('[data-card-back] img')];
    expect(backs.length).toBeGreaterThanOrEqual(5 * 4);
    expect(paintedWidths(paint)).toEqual([]);
    expect(backs.filter((img) => !ahead.has(img))).toEqual([]);
    // The mount retried after the wait waits on it again, as React asks of a render that suspended.
    expect(errors.mock.calls.filter((call) => String(call[0]).includes('use()'))).toEqual([]);
  });
});

describe('the table’s faces fetched ahead', () => {
  it('fetches every face of the table’s family not yet loaded, and no other family’s', () => {
    const face = (family: string, weight: number, status: FontFaceLoadStatus) => ({ family, weight, status, load: vi.fn(() => Promise.resolve()) });
    const faces = [face('Cairo', 400, 'unloaded'), face('"Cairo"', 900, 'unloaded'), face('Cairo', 700, 'loaded'), face('Cairo', 500, 'loading'), face('Lalezar', 400, 'unloaded')];
    loadTableFaces(faces as unknown as FontFace[]);
    expect(faces.map((f) => f.load.mock.calls.length)).toEqual([1, 1, 0, 0, 0]);
  });
});
