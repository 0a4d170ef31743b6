import { useEffect, useState, type ReactNode } from 'react';
import { memoryHistory, type HistoryAction, type RouterLocation } from '../history';
import { NavigateContext, ShownLocationContext, type Navigate, type ShownLocation } from '../navigation';

/**
 * A router of its own for tests of views that navigate: every move is shown at once, as
 * asked; `children` may be a function of the location on screen.
 */
export function MemoryNavigation({ at = '/', children }: { at?: string; children: ReactNode | ((location: RouterLocation) => ReactNode) }) {
  const [history] = useState(() => memoryHistory(at));
  const [shown, setShown] = useState<ShownLocation>(() => ({ location: history.location, action: 'POP' }));
  const [navigate] = useState(() => {
    const go: Navigate = (to, options) => {
      if (typeof to === 'number') {
        history.go(to);
      } else {
        const action: HistoryAction = options?.replace === true ? 'REPLACE' : 'PUSH';
        if (action === 'REPLACE') history.replace(to, options?.state ?? null);
        else history.push(to, options?.state ?? null);
        setShown({ location: history.location, action });
      }
      return Promise.resolve();
    };
    return go;
  });
  useEffect(() => history.listen(() => setShown({ location: history.location, action: 'POP' })), [history]);
  return (
    <NavigateContext.Provider value={navigate}>
      <ShownLocationContext.Provider value={shown}>{typeof children === 'function' ? children(shown.location) : children}</ShownLocationContext.Provider>
    </NavigateContext.Provider>
  );
}
