import { HomePlaceholder } from './home-placeholder';

/** The app root. */
export function App() {
  return <HomePlaceholder />;
}
