// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { hasebView } from '../../domain/haseb-view';
import { BOT, ME, snap } from '../../testing/table-test-kit';
import { controlsAtRest } from './controls-at-rest';
import { hasebControls } from './haseb-controls';
import { CallStamp, StandInBanner, ThrowPicker } from './haseb-overlays';
import { CoopBlock, GiftDecision, PanelButton, PartnersBlock } from './haseb-panels';
import { VoiceCommsProvider } from '@features/comms';
import { FixedAppLocalizationsProvider } from '@core/l10n/app-localizations-context';
import { testCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { FakeVoiceIdentity, FakeVoiceSession, lobby, member } from '@core/voice/testing/voice-test-kit';
import { coopPanel, partnerBlock } from './status-blocks';
import { STAMP_LAND_MS } from './stage-overlays';

/**
 * The generated English catalogue, not a stub: literals below such as 'Wait 4 s' are its wording,
 * so a change to the English text has to be made here too.
 */
const l = new AppLocalizationsEn();
/**
 * Any id but BOT, null included, reads as 'You'.
 */
const nameOf = (id: string | null) => (id === BOT ? 'Hoda' : 'You');
const genderOf = () => 'other';
/**
 * The part common to controlsAtRest, coopPanel and partnerBlock; each test spreads it and adds the
 * view, own or awaiting values it needs.
 */
const base = { viewer: ME, viewerGender: 'other', l10n: l, nameOf, genderOf };

// Queries on a render result search the whole document body, so a tree left mounted by one test
// would give the next one duplicate matches.
afterEach(cleanup);

describe('the Thief guess buttons', () => {
  it("ring each player's face with their voice state, the button named by the player alone", () => {
    const session = new FakeVoiceSession();
    session.setLobby(lobby('p1', [member(ME), member(BOT)]));
    // Both players are in the lobby but only BOT is in voice, so the voice label looked for below
    // belongs to the face on that guess button.
    session.chat.setInVoice([BOT]);
    const panel = hasebControls(controlsAtRest(hasebView(snap({ pub: { phase: 'guess', caller_user_id: ME }, permitted: ['guess_thief'] })), { ...base, own: null }));
    // Guess controls are keyed by the guessed player's id, which picks out one button without
    // relying on order.
    const guess = panel.controls.find((c) => c.key === `haseb-guess-${BOT}`)!;
    // The button draws its face inside a VoiceHalo, which gets the voice session from the comms
    // provider. The block and report callbacks are inert because this test never reaches them.
    const view = render(
      <FixedAppLocalizationsProvider catalogue={testCatalogue('en')}>
        <VoiceCommsProvider comms={{ session, identity: new FakeVoiceIdentity(ME), voiceEnabled: true, viewerGender: 'other', confirmBlock: async () => {}, openReport: () => {} }}>
          <PanelButton control={guess} act={vi.fn()} />
        </VoiceCommsProvider>
      </FixedAppLocalizationsProvider>,
    );
    // A string name must match in full. The face sits in an aria-hidden span, so its voice label
    // stays out of the button's name, which remains just 'Hoda'.
    const button = view.getByRole('button', { name: 'Hoda' });
    expect(button.querySelector(`[data-voice-user="${BOT}"]`)).not.toBeNull();
    // A CSS query ignores aria-hidden, so it can find the label that the accessible name leaves
    // out.
    expect(button.querySelector('[aria-label="In voice"]')).not.toBeNull();
  });
});

describe('a band button', () => {
  it('is not focused by a press, which still acts on the click', () => {
    const onAct = vi.fn();
    const panel = hasebControls(controlsAtRest(hasebView(snap({ permitted: ['draw'] })), { ...base, own: null }));
    const draw = panel.controls.find((c) => c.key === 'haseb-draw')!;
    const view = render(<PanelButton control={draw} act={onAct} />);
    const button = view.getByRole('button');
    // The press's default action is what moves the focus to a button.
    const focusMoves = fireEvent.mouseDown(button);
    // A synthetic mouse down doesn't produce a click, so the click is fired by itself.
    fireEvent.click(button);
    // fireEvent returns false when a handler cancelled the event. The pair [false, 1] therefore
    // means the press lost its default action and the click still acted once.
    expect([focusMoves, onAct.mock.calls.length]).toEqual([false, 1]);
  });
});

describe('the partner signal menu', () => {
  function setUp() {
    // The players name each other as partners and 'signal' is permitted, which gives the block a
    // signal menu to open.
    const s = snap({ pub: { teams: true, players: [{ user_id: ME, seat: 0, partner_id: BOT }, { user_id: BOT, seat: 1, partner_id: ME }] }, permitted: ['signal'] });
    const onSignal = vi.fn();
    const view = render(<PartnersBlock block={partnerBlock({ ...base, view: hasebView(s), self: s.self })} l={l} clock={new ManualClock()} onTip={vi.fn()} onSignal={onSignal} />);
    return { view, onSignal };
  }

  it('sends the chosen signal and closes', () => {
    const { view, onSignal } = setUp();
    fireEvent.click(view.getByRole('button', { name: 'Signal to partner' }));
    // Compares the whole list, so a change in the order or number of signals fails as well as a
    // change of wording.
    expect(view.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['My hand is low', 'Wait before calling', 'Haseb!', 'I need help']);
    fireEvent.click(view.getByRole('menuitem', { name: 'Wait before calling' }));
    // The callback gets the signal's value, 'wait', not the label that was clicked.
    expect(onSignal).toHaveBeenCalledWith('wait');
    expect(view.queryByRole('menu')).toBeNull();
  });

  it('dismissed, it sends nothing', () => {
    const { view, onSignal } = setUp();
    fireEvent.click(view.getByRole('button', { name: 'Signal to partner' }));
    // The close button is the barrier behind the menu. It exists only while the menu is open, and
    // its click changes nothing but the open state.
    fireEvent.click(view.getByRole('button', { name: l.close }));
    expect(view.queryByRole('menu')).toBeNull();
    expect(onSignal).not.toHaveBeenCalled();
  });

  it('a long press on the mode explains it', () => {
    const s = snap({ pub: { teams: true } });
    const clock = new ManualClock();
    const onTip = vi.fn();
    const view = render(<PartnersBlock block={partnerBlock({ ...base, view: hasebView(s), self: s.self })} l={l} clock={clock} onTip={onTip} onSignal={vi.fn()} />);
    const mode = view.container.querySelector('[data-key="haseb-partners-mode"]')!;
    // No pointer up follows, so the press is still held when the clock moves on by 500 ms.
    fireEvent.pointerDown(mode, { pointerType: 'touch', clientX: 0, clientY: 0 });
    // Time is moved inside act so that React applies any update the timer causes before the
    // assertion.
    act(() => clock.advance(500));
    expect(onTip).toHaveBeenCalledWith(l.hasebPartnersRule);
  });
});

describe('the co-op chips', () => {
  it('a tap on the selected chip sends its value again; the target chip explains the target', () => {
    // The viewer already holds the 'edge' chip, so it is drawn as selected, and line equals
    // next_line at 30.
    const s = snap({ pub: { coop: { mission: 'ladder', line: 30, next_line: 30, porter_user_id: BOT }, players: [{ user_id: ME, seat: 0, chip: 'edge' }, { user_id: BOT, seat: 1 }] }, permitted: ['chip'] });
    const v = hasebView(s);
    const onChip = vi.fn();
    const onTip = vi.fn();
    const view = render(<CoopBlock panel={coopPanel({ ...base, view: v, coop: v.coop!, mode: 'none', queued: null })} l={l} clock={new ManualClock()} onTip={onTip} onChip={onChip} onTag={vi.fn()} />);
    const edge = view.getByRole('button', { name: 'On the edge' });
    expect(edge.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(edge);
    // CoopBlock doesn't treat a chip as a toggle: it passes on the value whether or not it is
    // selected, and leaves the meaning of a repeat to its parent.
    expect(onChip).toHaveBeenCalledWith('edge');
    fireEvent.click(view.container.querySelector('[data-key="haseb-coop-line"]')!);
    expect(onTip).toHaveBeenCalledWith(l.hasebCoopRuleLowest);
  });
});

describe('the gift decision panel', () => {
  it('while «Don\'t flip» is in flight, «Flip it» does nothing; the info line explains the outcomes', () => {
    // Both choices are permitted, so the disabled «Flip it» below comes from the action in flight
    // and not from a missing permission.
    const v = hasebView(snap({ pub: { phase: 'gift', turn_user_id: BOT, khodwhat: { gift: { seq: 3, from_user_id: BOT, to_user_id: ME, slot: { id: 'g' } } } }, permitted: ['gift_take', 'gift_flip'] }));
    const panel = hasebControls(controlsAtRest(v, { ...base, awaiting: (k) => k === 'gift_take' }));
    // Inside this test the name act is the spy and hides the Testing Library helper imported
    // above.
    const act = vi.fn();
    const onExplain = vi.fn();
    const view = render(<GiftDecision decision={panel.gift!} l={l} act={act} onExplain={onExplain} />);
    const flip = view.getByRole('button', { name: 'Flip it' });
    expect((flip as HTMLButtonElement).disabled).toBe(true);
    expect(view.getByRole('button', { name: "Don't flip" }).getAttribute('aria-busy')).toBe('true');
    // PanelButton attaches no click handler to a busy control, so a second tap can't send the
    // choice twice.
    fireEvent.click(view.getByRole('button', { name: "Don't flip" }));
    expect(act).not.toHaveBeenCalled();
    fireEvent.click(view.getByRole('button', { name: 'Hoda sent you a card · What happens?' }));
    expect(onExplain).toHaveBeenCalledTimes(1);
  });
});

describe('the overlays', () => {
  it('the throw picker throws the item picked, and not while it cools down', () => {
    const onPick = vi.fn();
    const view = render(<ThrowPicker l={l} name="Hoda" cooldown={0} viewerGender="other" onPick={onPick} />);
    fireEvent.click(view.getByRole('button', { name: 'Tomato' }));
    expect(onPick).toHaveBeenCalledWith('tomato');
    // Rerendering keeps the same mounted picker and changes only the cooldown from 0 to 4, as
    // happens to a picker left open.
    view.rerender(<ThrowPicker l={l} name="Hoda" cooldown={4} viewerGender="other" onPick={onPick} />);
    expect(view.getByText('Wait 4 s')).toBeTruthy();
    expect((view.getByRole('button', { name: 'Rose' }) as HTMLButtonElement).disabled).toBe(true);
  });

  // The button column has three outcomes: enabled, disabled, or null for no button at all. The
  // last row shows that being able to act doesn't bring the button back when the player isn't
  // away.
  it.each([
    { name: 'away, able to act', away: true, canAct: true, button: 'enabled', text: l.hasebStandInAway },
    { name: 'away, unable to act', away: true, canAct: false, button: 'disabled', text: l.hasebStandInAway },
    { name: 'abandoned', away: false, canAct: true, button: null, text: l.hasebStandInFinishing },
  ])('the stand-in banner: $name', ({ away, canAct, button, text }) => {
    const view = render(<StandInBanner l={l} away={away} canAct={canAct} busy={false} onBack={vi.fn()} />);
    expect(view.getByText(text)).toBeTruthy();
    // The query variant returns null where the get variant would throw, which the abandoned row
    // needs.
    const back = view.queryByRole('button', { name: /I'm back/ }) as HTMLButtonElement | null;
    expect(back === null ? null : back.disabled ? 'disabled' : 'enabled').toBe(button);
  });

  it.each([
    { reduced: true, landed: 1 },
    { reduced: false, landed: 0 },
  ])('the stamp slams once as it lands (reduced $reduced)', ({ reduced, landed }) => {
    const clock = new ManualClock();
    const onLand = vi.fn();
    render(<CallStamp dataKey="s" word="Haseb!" line="x" reduced={reduced} clock={clock} onLand={onLand} />);
    // The clock hasn't moved yet: with reduced motion the landing is reported on mounting,
    // otherwise it is still to come.
    expect(onLand).toHaveBeenCalledTimes(landed);
    if (!reduced) {
      // Pins the landing to the exact millisecond: silent at STAMP_LAND_MS - 1, one call a
      // millisecond later, and no second call in the following 2000 ms.
      act(() => clock.advance(STAMP_LAND_MS - 1));
      expect(onLand).not.toHaveBeenCalled();
      act(() => clock.advance(1));
      expect(onLand).toHaveBeenCalledTimes(1);
      act(() => clock.advance(2000));
      expect(onLand).toHaveBeenCalledTimes(1);
    }
  });

  it('hands every stamp of a kind the same run, sampled once, and the shaken one its own', () => {
    // Keeps the keyframe arrays by reference, because the test is about identity and not just
    // equal contents.
    const played: Keyframe[][] = [];
    const animate = vi.fn(function (keyframes: Keyframe[]) {
      played.push(keyframes);
      return { cancel() {} } as unknown as Animation;
    });
    // jsdom has no Element.animate. Putting the stub on the prototype records the calls of every
    // element in the stamp.
    Element.prototype.animate = animate as unknown as Element['animate'];
    try {
      const clock = new ManualClock();
      // Mounts and unmounts one stamp. The list is emptied in place because the stub holds that
      // same array, and a copy is returned because the next run empties it again.
      const stamp = (shake: boolean) => {
        played.length = 0;
        const view = render(<CallStamp dataKey="s" word="Haseb!" line="x" shake={shake} reduced={false} clock={clock} onLand={() => undefined} />);
        view.unmount();
        return [...played];
      };
      const first = stamp(false);
      const again = stamp(false);
      const shaken = stamp(true);
      expect(first).toHaveLength(4);
      // Strict equality fails on keyframes that were rebuilt with the same values, so this proves
      // that the second stamp reuses the first one's arrays.
      expect(again.map((k, i) => k === first[i])).toEqual([true, true, true, true]);
      // The second of the four animations is the one compared for shaking: it must be a different
      // array and also hold different frames.
      expect(shaken[1]).not.toBe(first[1]);
      expect(shaken[1]).not.toEqual(first[1]);
    } finally {
      // Deleting the stub brings back the state before the test, since there was no method to
      // restore. In the finally block it also runs after a failed assertion, so later tests don't
      // inherit it.
      delete (Element.prototype as { animate?: unknown }).animate;
    }
  });
});
