import type { ShareOrigin } from '@platform/share/share-sheet';

/** The rectangle of a button, when it has a size: the share sheet's anchor. */
export function shareOriginOf(element: Element | null): ShareOrigin | undefined {
  const box = element?.getBoundingClientRect();
  return box && box.width > 0 && box.height > 0 ? { x: box.x, y: box.y, width: box.width, height: box.height } : undefined;
}

/** Copies a text; false when the clipboard refused. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
