import { useEffect } from 'react';
import { markFirstScreen } from './first-screen';
import { HomePlaceholder } from './home-placeholder';

/** The app root. */
export function App() {
  useEffect(markFirstScreen, []);
  return <HomePlaceholder />;
}
