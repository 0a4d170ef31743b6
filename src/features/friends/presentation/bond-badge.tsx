import { useEffect, useState, useSyncExternalStore } from 'react';
import { sl } from '@core/di/registry';
import { useAppLocalizations, type AppLocalizations } from '@core/l10n';
import type { Bond } from '../domain/social-entities';
import { FriendBonds } from './friend-bonds';
import styles from './friends.module.css';

/** The label of a bond's tier; null for a tier without one. */
export function bondTierLabel(l: AppLocalizations, bond: Bond | null): string | null {
  switch (bond?.tier) {
    case 1:
      return l.bondTierFriends;
    case 2:
      return l.bondTierGoodFriends;
    case 3:
      return l.bondTierForLife;
    default:
      return null;
  }
}

/** The bond's tier as a small pill; nothing without a label. */
export function BondBadge({ bond }: { bond: Bond | null }) {
  const l = useAppLocalizations();
  const label = bondTierLabel(l, bond);
  if (label === null) return null;
  return (
    <span className={styles.bondBadge} data-testid="bond-badge">
      <span aria-hidden>🤝 </span>
      {label}
    </span>
  );
}

const noBonds = () => () => {};

/** Another player's bond with the viewer, where no friends list is loaded (the party roster, a seat's card). */
export function TableBondLabel({ userId }: { userId: string }) {
  const [bonds] = useState(() => (sl.isRegistered(FriendBonds) ? sl.get(FriendBonds) : null));
  useEffect(() => {
    if (bonds !== null) void bonds.refresh();
  }, [bonds]);
  const bond = useSyncExternalStore(bonds ? bonds.subscribe : noBonds, () => bonds?.bondOf(userId) ?? null);
  return <BondBadge bond={bond} />;
}
