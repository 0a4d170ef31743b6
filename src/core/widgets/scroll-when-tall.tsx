import type { ReactNode } from 'react';

/**
 * Scrolls its child when the space it is given has a height and the child is taller;
 * in unbounded height (the percentage resolves to none) it is a plain top-centred box.
 */
export function ScrollWhenTall({ children }: { children?: ReactNode }) {
  return (
    <div style={{ maxHeight: '100%', overflowY: 'auto', width: '100%' }}>
      <div style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>{children}</div>
    </div>
  );
}
