import { useEffect, useState, type ReactNode } from 'react';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import type { Painter, Size } from '@core/canvas/painter';
import { loadImage } from '@core/canvas/upscale-decoded-image';
import { tawlaBoards, useGameLook } from '@features/cosmetics';
import { paintBoardArt } from '../tawla-board-painter';
import styles from './tawla-case-artwork.module.css';

/** The case picture a table skin draws; skins that are not tawla boards draw the walnut case. */
export function tawlaCaseId(skin: string): string {
  return Object.hasOwn(tawlaBoards, skin) ? skin : 'tawla_cafe_walnut';
}

/** The board case's picture, loaded once per case and kept for every view that shows it. */
const pictures = new Map<string, Promise<HTMLImageElement | null>>();

function casePicture(id: string): Promise<HTMLImageElement | null> {
  let picture = pictures.get(id);
  if (picture === undefined) {
    picture = loadImage(`/${tawlaBoards[id]!.path}`).catch(() => {
      // A picture that failed to load is asked for again by the next view.
      pictures.delete(id);
      return null;
    });
    pictures.set(id, picture);
  }
  return picture;
}

class CasePainter implements Painter {
  constructor(
    readonly id: string,
    readonly image: HTMLImageElement | null,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    if (this.image) paintBoardArt(ctx, size.width, size.height, this.image, this.id);
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof CasePainter) || previous.id !== this.id || previous.image !== this.image;
  }
}

/**
 * The board case of the look's table skin, sliced to fill the area it is given, with `children`
 * over it: the table as the look previews show it. Until its picture is in, the area stays empty.
 */
export function TawlaCaseArtwork({ children }: { children?: ReactNode }) {
  const id = tawlaCaseId(useGameLook().tableSkin);
  const [loaded, setLoaded] = useState<{ id: string; image: HTMLImageElement } | null>(null);
  useEffect(() => {
    let live = true;
    void casePicture(id).then((image) => {
      if (live && image) setLoaded({ id, image });
    });
    return () => {
      live = false;
    };
  }, [id]);
  const image = loaded !== null && loaded.id === id ? loaded.image : null;
  const [painter, setPainter] = useState(() => new CasePainter(id, image));
  if (painter.id !== id || painter.image !== image) setPainter(new CasePainter(id, image));
  return (
    <span className={styles.case} data-key="tawla-case-artwork" data-case={image !== null ? id : undefined}>
      <PaintedCanvas painter={painter} className={styles.art} still />
      <span className={styles.over}>{children}</span>
    </span>
  );
}
