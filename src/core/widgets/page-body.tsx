import { useRef, type ReactNode } from 'react';
import styles from './page-body.module.css';

type Common = {
  /** Widest the content grows: 860 on most pages, 520 on onboarding, 1280 on wide pages. */
  maxWidth?: number;
};
type WithChildren = Common & { children: ReactNode; itemCount?: never; renderItem?: never };
type WithBuilder = Common & { itemCount: number; renderItem: (index: number) => ReactNode; children?: never };

function dismissKeyboard() {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

/**
 * The scrolling body of a page: content centred and never wider than `maxWidth`, side
 * padding 16 (24 from 600 wide), room for the bottom system inset, no scrollbars. Dragging
 * it dismisses the keyboard.
 */
export function PageBody(props: WithChildren | WithBuilder) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const maxWidth = props.maxWidth ?? 860;
  const content =
    props.renderItem !== undefined
      ? Array.from({ length: props.itemCount }, (_, i) => <div key={i}>{props.renderItem(i)}</div>)
      : props.children;
  return (
    <div className={styles.safeArea}>
      <div
        ref={scroller}
        className={props.renderItem !== undefined ? `${styles.scroller} ${styles.alwaysScrollable}` : styles.scroller}
        style={{ ['--max-width' as string]: `${maxWidth}px` }}
        data-primary-scroll="true"
        onTouchMove={dismissKeyboard}
      >
        <div className={styles.list}>{content}</div>
      </div>
    </div>
  );
}
