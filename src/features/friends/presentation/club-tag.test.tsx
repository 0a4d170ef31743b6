// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { sl } from '@core/di/registry';
import { ok } from '@core/errors/result';
import { SocialRepository } from '../data/social-repository';
import type { ClubBadge } from '../domain/club-entities';
import { ClubTag } from './club-tag';

/**
 * Registers a fake repository that answers every request with the same tags. The returned array is
 * live: each call adds a copy of the ids it was asked for, so a test can read it after rendering.
 */
function answering(tags: Record<string, ClubBadge>) {
  const asked: string[][] = [];
  sl.reset();
  sl.registerInstance(SocialRepository, {
    clubTags: async (ids: readonly string[]) => (asked.push([...ids]), ok(new Map(Object.entries(tags)))),
  } as unknown as SocialRepository);
  return asked;
}

afterEach(() => {
  cleanup();
  sl.reset();
});

describe('ClubTag', () => {
  it('shows nothing when the player has no tag', async () => {
    const asked = answering({});
    await act(async () => void render(<ClubTag userId="a" />));
    // Also pins that one mount makes exactly one request, for that player alone.
    expect([asked, screen.queryByTestId('club-tag')]).toEqual([[['a']], null]);
  });

  it('shows the tag of the player asked for, and not the last player’s after a change', async () => {
    answering({ a: { tag: 'NILE', emblem: null } });
    const view = await act(async () => render(<ClubTag userId="a" />));
    expect(screen.getByTestId('club-tag').textContent).toBe('NILE');
    // The fake has no entry for b, so a tag still visible here could only be left over from a.
    await act(async () => void view.rerender(<ClubTag userId="b" />));
    expect(screen.queryByTestId('club-tag')).toBeNull();
  });
});
