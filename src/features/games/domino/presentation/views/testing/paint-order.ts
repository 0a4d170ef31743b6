const zOf = (el: Element) => Number((el as HTMLElement).style.zIndex || 0);

/** `els` in the order their z-indices stack them, tree order where they tie. */
export function byZ(els: readonly Element[]): Element[] {
  return els
    .map((el, i) => ({ el, i }))
    .sort((a, b) => zOf(a.el) - zOf(b.el) || a.i - b.i)
    .map(({ el }) => el);
}

/**
 * Those of `shown` in the order the sprites' box `box` paints them: its children by z-index; a
 * box inside it with a z-index is a stacking context, its own children stacked inside it; one
 * without stacks its children as the box's own.
 */
export function paintOrder(box: Element, shown: readonly Element[]): Element[] {
  const items: { z: number; els: Element[] }[] = [];
  for (const child of box.children) {
    if (child.tagName !== 'DIV') items.push({ z: zOf(child), els: [child] });
    else if ((child as HTMLElement).style.zIndex !== '') items.push({ z: zOf(child), els: byZ([...child.children]) });
    else for (const c of child.children) items.push({ z: zOf(c), els: [c] });
  }
  return items
    .map((item, i) => ({ ...item, i }))
    .sort((a, b) => a.z - b.z || a.i - b.i)
    .flatMap(({ els }) => els)
    .filter((el) => shown.includes(el));
}
