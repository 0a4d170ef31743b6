// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PrivacyContent } from './privacy-content';

afterEach(cleanup);

describe('PrivacyContent', () => {
  it('shows three headed paragraphs, Arabic right to left unless English is active', () => {
    const { container, rerender } = render(<PrivacyContent english={false} />);
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual([
      'بيانات حسابك ولعبك',
      'معلومات اللعب الخاصة',
      'مشاركة بيانات الاستخدام اختيارية',
    ]);
    expect(container.firstElementChild?.getAttribute('dir')).toBe('rtl');
    rerender(<PrivacyContent english />);
    expect(screen.getAllByRole('heading')[2]?.textContent).toBe('Optional analytics');
    expect(container.textContent).toContain('Operational logs exclude sign-in credentials and private game content.');
    expect(container.firstElementChild?.getAttribute('dir')).toBe('ltr');
  });
});
