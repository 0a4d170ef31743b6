import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useReducedMotion } from '@core/widgets';
import { useElementSize } from '@core/widgets/use-element-size';
import { dockBeside, dockBottomHeight, dockShareAfterDrag, sidePanelWidth, zeroMargin, type DockMargin } from '../domain/chat-dock-layout';
import { useChatComms, useChatEnabled, useChatSelect, useRoomHasCompany } from './chat-comms';
import { useKeyboardOpen } from './chat-keyboard-inset';
import { ChatPanel } from './chat-panel';
import styles from './chat-dock.module.css';

type Props = {
  children?: ReactNode;
  /** The bottom panel's share of the height when none was saved. */
  heightShare: number;
  /** When given, the bottom panel floats as a rounded card inside this margin. */
  margin?: DockMargin | null;
};

/** Wraps a page's content with the party chat: beside it on wide screens, under it on narrow ones. */
export function ChatDock({ children, heightShare, margin = null }: Props) {
  const comms = useChatComms();
  const chatEnabled = useChatEnabled(comms);
  const reduced = useReducedMotion();
  const keyboardOpen = useKeyboardOpen();
  const ref = useRef<HTMLDivElement | null>(null);
  const size = useElementSize(ref);
  const [resizing, setResizing] = useState(false);
  const chat = comms?.session.service.chat ?? null;
  // Only the panel's open state and share shape the dock; the panel follows the lines itself.
  useChatSelect(chat, (c) => `${c.open} ${c.dockShare}`, '');
  // A step of the match leaves the dock as it is: only the room's company is read of the session.
  const company = useRoomHasCompany(comms?.session);

  const enabled = chatEnabled && chat !== null && company;
  const duration = reduced || resizing ? 0 : 220;
  const width = size?.width ?? 0;
  const height = size?.height ?? 0;
  const open = enabled && chat.open && size !== null;
  const side = dockBeside(width, height);
  const share = chat?.dockShare ?? heightShare;
  const m = margin ?? zeroMargin;
  const h = open && !side ? dockBottomHeight(height, share, keyboardOpen, m) : 0;
  const transition = `${duration}ms cubic-bezier(0.33, 1, 0.68, 1)`;

  let panel: ReactNode = null;
  if (enabled && side) {
    panel = (
      <div
        key="chat-dock-side"
        data-testid="chat-dock-side"
        className={styles.side}
        style={{ width: open ? sidePanelWidth : 0, transition: `width ${transition}` }}
      >
        {open && (
          <div className={styles.sideBox} style={{ width: sidePanelWidth }}>
            <ChatPanel />
          </div>
        )}
      </div>
    );
  } else if (enabled) {
    const floating = margin !== null;
    const style: CSSProperties = {
      height: h,
      margin: open ? `${m.top}px ${m.right}px ${m.bottom}px ${m.left}px` : 0,
      transition: `height ${transition}, margin ${transition}`,
    };
    panel = (
      <div key="chat-dock-bottom" data-testid="chat-dock-bottom" className={floating ? styles.card : styles.sheet} data-open={open ? 'true' : 'false'} style={style}>
        {open && (
          <div className={styles.bottomBox} style={{ height: h }}>
            <ChatPanel
              onResize={
                keyboardOpen
                  ? undefined
                  : (dy) => {
                      if (!resizing) setResizing(true);
                      chat.setDockShare(dockShareAfterDrag(h, m, dy, height));
                    }
              }
              onResizeEnd={() => {
                setResizing(false);
                chat.saveDockShare();
              }}
            />
          </div>
        )}
      </div>
    );
  }

  return (
    <div ref={ref} className={styles.dock} data-side={side ? 'true' : 'false'} data-open={open ? 'true' : 'false'}>
      <div key="chat-dock-table" className={styles.content}>
        {children}
      </div>
      {panel}
    </div>
  );
}
