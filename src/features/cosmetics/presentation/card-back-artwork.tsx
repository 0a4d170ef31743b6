import { useState } from 'react';
import { useGameLook } from './game-look-scope';
import { cardBackAsset } from '../domain/table-art';
import { useCosmeticsRevision } from './cosmetics-scope';
import { remoteCosmeticArt } from './skin-palettes';
import styles from './card-back-artwork.module.css';

type Props = { number?: number; enabled?: boolean };

/** The look's card back: server art when the catalogue has it, else the back picture; an optional count badge. */
export function CardBackArtwork({ number = 0, enabled = true }: Props) {
  useCosmeticsRevision();
  const id = useGameLook().cardBack;
  const remote = remoteCosmeticArt('card_back', id);
  const source = remote ?? cardBackAsset(id);
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div className={styles.back} aria-hidden="true" data-card-back={id} data-remote={remote !== null ? 'true' : undefined}>
      {failed !== source ? <img className={styles.art} src={source} alt="" onError={() => setFailed(source)} /> : null}
      {!enabled ? <div className={styles.dim} /> : null}
      {number > 0 ? (
        <div className={styles.badge} dir="ltr">
          {number}
        </div>
      ) : null}
    </div>
  );
}

/** The look's card back as the look previews show it: a card of the width, 1.42 times as tall. */
export function LookCardBack({ width }: { width: number }) {
  return (
    <div style={{ inlineSize: width, blockSize: 1.42 * width, flex: 'none' }}>
      <CardBackArtwork />
    </div>
  );
}
