/*
 * Stacks the style sets above one card per collection, in the order the state lists them. Both
 * parts receive the same onTry, so trying an item from either one reaches the caller with its kind
 * and id.
 */
import type { ShopKind } from '../domain/shop-kind';
import type { ShopState } from '../domain/shop-state';
import { ShopCollectionCard } from './collections';
import { ShopStyleSets } from './style-sets';
import styles from './shop.module.css';

/** The packages tab: the style sets, then the collections. */
export function ShopPackages({ state, avatar, onTry }: { state: ShopState; avatar: string; onTry: (kind: ShopKind, id: string) => void }) {
  return (
    <div className={styles.contents} style={{ gap: 12 }}>
      <ShopStyleSets state={state} avatar={avatar} onTry={onTry} />
      {state.collections.map((collection) => (
        <ShopCollectionCard key={collection.id} collection={collection} onTry={onTry} />
      ))}
    </div>
  );
}
