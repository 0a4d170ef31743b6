// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameSnapshot } from '@core/realtime/game-snapshot';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { hasebView } from '../../domain/haseb-view';
import { layoutHasebStage } from '../layout/haseb-stage-layout';
import { HasebAnchors } from '../motion/haseb-anchors';
import { HasebCoach } from './haseb-coach';

// The queries search the whole document, so a tree left mounted would be found by the next test.
afterEach(cleanup);

const l = new AppLocalizationsEn();
const layout = layoutHasebStage({ width: 400, height: 720 }, ['bot'], false, 4, false, false, 24);

/**
 * It is the viewer's turn and drawing is permitted, which is what the draw step is expected to
 * explain.
 */
const view = (tutorial: boolean) =>
  hasebView(
    new GameSnapshot(
      {
        game_id: 'haseb',
        revision: 1,
        permitted_actions: ['draw'],
        public: {
          phase: 'turn',
          turn_user_id: 'me',
          ...(tutorial ? { tutorial: true } : {}),
          players: [
            { user_id: 'me', seat: 0, row: [{ id: 'm0' }] },
            { user_id: 'bot', seat: 1, row: [{ id: 'b0' }] },
          ],
          log: [],
        },
      },
      'm1',
    ),
  );

/**
 * Renders the coach with its two schedulers replaced by queues, so nothing is placed or marked
 * until a test calls `frame`. `pending` counts the callbacks waiting for a frame, not those
 * waiting for a layout report.
 */
function show(tutorial: boolean, busy = false) {
  const anchors = new HasebAnchors();
  const c = layout.centre;
  // jsdom does no layout, so the anchors get fixed rects taken from the computed stage layout.
  anchors.register('pile', () => ({ x: c.left + 10, y: c.top + 10, width: 40, height: 57 }));
  anchors.register('band:controls', () => ({ x: layout.action.left, y: layout.action.top, width: 100, height: 40 }));
  let seen = new Set<string>();
  const hints = {
    shouldShow: (k: string) => !seen.has(k),
    hasSeen: (k: string) => seen.has(k),
    markSeen: vi.fn((k: string) => void (seen = new Set([...seen, k]))),
  };
  const frames: (() => void)[] = [];
  // A set, so a placement asked for twice before a report runs once.
  const reports = new Set<() => void>();
  const stage = { current: null };
  const props = { view: view(tutorial), viewerId: 'me', tutorial, anchors, layout, busy, picking: false, hints, l, afterFrame: (run: () => void) => void frames.push(run), laidOut: (run: () => void) => void reports.add(run), stage };
  const { rerender } = render(<HasebCoach {...props} />);
  const again = (busy: boolean) => rerender(<HasebCoach {...props} busy={busy} />);
  // The frame: the page's layout report (the anchors measured, then what waits for it), then what waits for the frame.
  const frame = () =>
    act(() => {
      anchors.measureAll();
      // Copied and cleared before running, so a callback added meanwhile waits for the next
      // report. The frame queue is emptied afterwards, so work queued by a report still runs in
      // this frame.
      const reported = [...reports];
      reports.clear();
      for (const run of reported) run();
      for (const run of frames.splice(0)) run();
    });
  return { hints, frame, rerender: again, pending: () => frames.length };
}

/**
 * Skips a bubble inside an `aria-hidden` element, so only one exposed to the user counts.
 */
const bubble = () => document.querySelector('[data-key="haseb-coach-bubble"]:not([aria-hidden] *)');

describe('HasebCoach', () => {
  it('shows the draw step a frame after it is chosen and marks its hint when first drawn', () => {
    const { hints, frame } = show(false);
    expect(bubble()).toBeNull();
    frame();
    expect(bubble()?.textContent).toContain(l.hasebCoachDraw);
    // The first frame places the bubble while the step is not yet drawn, so it only asks for a
    // redraw. The second finds it drawn and marks the hint.
    expect(hints.markSeen).not.toHaveBeenCalled();
    frame();
    expect(hints.markSeen).toHaveBeenCalledWith('haseb.basic.draw');
    // Still on screen: a shown step is kept.
    frame();
    expect(bubble()).not.toBeNull();
  });

  it('"Skip the basics" marks every basic hint and hides the step', () => {
    const { hints, frame } = show(false);
    frame();
    act(() => fireEvent.click(screen.getByRole('button', { name: l.hasebSkipBasics })));
    frame();
    // Only one frame ran before the click, so the draw hint was still unmarked too. Neither the
    // order of the marks nor extra ones matter.
    expect(hints.markSeen.mock.calls.map((c) => c[0])).toEqual(expect.arrayContaining(['haseb.basic.draw', 'haseb.basic.swap', 'haseb.basic.match', 'haseb.basic.call', 'haseb.basic.score']));
    expect(bubble()).toBeNull();
    expect(screen.queryByRole('button', { name: l.hasebCoachSkip })).toBeNull();
  });

  it('hides a play match step while an own command is pending, and brings it back after, asking for no frame to do either', () => {
    const { frame, hints, rerender, pending } = show(false);
    frame();
    // The second frame marks the hint, so the step must later come back although its hint is
    // already seen.
    frame();
    expect(hints.markSeen).toHaveBeenCalledWith('haseb.basic.draw');
    rerender(true);
    expect(bubble()).toBeNull();
    // Hiding is worked out during rendering from `busy`, so the rerender alone is enough and the
    // queue stays empty.
    expect(pending()).toBe(0);
    rerender(false);
    expect(bubble()?.textContent).toContain(l.hasebCoachDraw);
    expect(pending()).toBe(0);
  });

  it('shows nothing in a play match that starts with a command pending', () => {
    // While a command is held back, placing returns before it measures anything, so further frames
    // change nothing.
    const { frame } = show(false, true);
    frame();
    frame();
    expect(bubble()).toBeNull();
  });

  it('offers "Skip coaching" in the tutorial, which stops it for the match', () => {
    // Busy is on here as well, but it hides steps only outside the tutorial, so the bubble still
    // appears.
    const { frame } = show(true, true);
    frame();
    expect(bubble()?.textContent).toContain(l.hasebCoachDrawTutorial);
    expect(screen.queryByRole('button', { name: l.hasebSkipBasics })).toBeNull();
    act(() => fireEvent.click(screen.getByRole('button', { name: l.hasebCoachSkip })));
    // One more frame gives the coach a chance to place a step again; once stopped, it chooses
    // none.
    frame();
    expect(bubble()).toBeNull();
  });
});
