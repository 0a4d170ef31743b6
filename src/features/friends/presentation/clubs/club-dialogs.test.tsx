// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FixedAppLocalizationsProvider } from '@core/l10n/app-localizations-context';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { clubDetailFromJson, type ClubInput } from '../../domain/club-entities';
import { ClubFormDialog } from './club-dialogs';
import { BadgeDialog } from './club-settings-sheet';

afterEach(cleanup);

/**
 * Fixes the English catalogue, since the tests below match English label texts.
 */
function mount(node: React.ReactNode) {
  return render(<FixedAppLocalizationsProvider catalogue={new AppLocalizationsEn()}>{node}</FixedAppLocalizationsProvider>);
}

describe('ClubFormDialog', () => {
  // The first value has six characters but normalizes to ab, which is two, so saving stays
  // disabled. The second has a tab and several blanks between its words, and they come back as one
  // blank.
  it('needs three characters of the normalized name and hands back normalized texts', async () => {
    const got: (ClubInput | null)[] = [];
    await act(async () => void mount(<ClubFormDialog club={null} onClose={(v) => got.push(v)} />));
    const name = screen.getByTestId('club-form-name');
    const save = screen.getByTestId('club-form-save');
    fireEvent.change(name, { target: { value: '  ab  ' } });
    expect(save).toHaveProperty('disabled', true);
    fireEvent.change(name, { target: { value: ' Nile \t  Nights ' } });
    fireEvent.click(screen.getByTestId('club-form-private'));
    fireEvent.click(save);
    expect(got).toEqual([{ name: 'Nile Nights', description: '', visibility: 'private' }]);
  });
});

describe('BadgeDialog', () => {
  // Only the level varies; emblem cat and tag AB are the badge the dialog starts from.
  const detail = (level: number) => clubDetailFromJson({ club_id: 'c', name: 'N', level: { level, emblem: 'cat', tag: 'AB' } });
  // Finds locked emblems by the unlock hint in their accessible label and returns the part before
  // the separator, which is the emblem's name.
  const locked = () => screen.getAllByRole('button').filter((b) => b.getAttribute('aria-label')?.includes('Unlocks at club level')).map((b) => b.getAttribute('aria-label')!.split(' · ')[0]);

  // Columns are club level, locked emblems expected and whether the tag field is present. Level 1
  // locks 60 and has no field; level 5 leaves 3 locked.
  it.each([
    [1, 60, false],
    [5, 3, true],
  ])('at level %i locks %i emblems; the tag field shows: %s', async (level, count, tagShown) => {
    await act(async () => void mount(<BadgeDialog detail={detail(level)} onClose={() => undefined} />));
    const names = locked();
    expect(names).toHaveLength(count);
    if (level === 5) expect(names).toEqual(['The ghoul', 'The dinosaur', 'The legend']);
    expect(screen.queryByTestId('club-tag-input') !== null).toBe(tagShown);
  });

  it('takes a tag of 2 to 4 characters, or none', async () => {
    const got: unknown[] = [];
    // Level 3 already offers the tag field, which the lookup below needs.
    await act(async () => void mount(<BadgeDialog detail={detail(3)} onClose={(v) => got.push(v)} />));
    const input = screen.getByTestId('club-tag-input');
    const save = screen.getByTestId('club-badge-save');
    fireEvent.change(input, { target: { value: 'X' } });
    expect(save).toHaveProperty('disabled', true);
    // Blanks alone count as no tag and may be saved, whereas the single X above may not.
    fireEvent.change(input, { target: { value: '   ' } });
    expect(save).toHaveProperty('disabled', false);
    fireEvent.change(input, { target: { value: ' nil ' } });
    fireEvent.click(save);
    // The tag comes back trimmed with its case kept, and the untouched emblem is handed back with
    // it.
    expect(got).toEqual([{ emblem: 'cat', tag: 'nil' }]);
  });
});
