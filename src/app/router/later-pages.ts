/** Fetches the loaders of the pages after the first screen. */
export const loadLaterPages = () => import('./later-page-loaders');
