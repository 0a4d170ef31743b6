import type { ReactNode } from 'react';
import { GamePanel } from './game-panel';
import { StarHeading } from './star-heading';

/** A titled block of a page: star heading, then its content in a panel. */
export function Section({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', padding: '8px 0 20px', gap: 12 }}>
      <StarHeading title={title} titleStyle="titleMedium" />
      <GamePanel padding={16} radius={24}>
        {children}
      </GamePanel>
    </section>
  );
}
