/*
 * Fetches one player's club badge and draws its tag as a chip. A failed request and a player
 * without a badge both end as null, which renders nothing.
 */
import { useEffect, useState } from 'react';
import { sl } from '@core/di/registry';
import { SocialRepository } from '../data/social-repository';
import type { ClubBadge } from '../domain/club-entities';
import styles from './friends.module.css';

/** The club tag a player carries beside their name; nothing while none is known. */
export function ClubTag({ userId }: { userId: string }) {
  const [held, setHeld] = useState<{ userId: string; badge: ClubBadge } | null>(null);
  useEffect(() => {
    let shown = true;
    void sl
      .get(SocialRepository)
      .clubTags([userId])
      .then((r) => {
        const badge = r.isOk() ? r.value.get(userId) : undefined;
        if (shown) setHeld(badge === undefined ? null : { userId, badge });
      });
    return () => {
      shown = false;
    };
  }, [userId]);
  // After userId changes from a to b, the state still holds a's badge until b's answer arrives;
  // comparing the ids hides it from the first render.
  const badge = held?.userId === userId ? held.badge : null;
  if (badge === null) return null;
  return (
    <span className={styles.chip} data-testid="club-tag">
      <b>{badge.tag}</b>
    </span>
  );
}
