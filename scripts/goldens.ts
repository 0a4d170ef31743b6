/** The golden-picture harness: a test-only page built beside the end-to-end build's app, never into a shipped one. */

/** The build setting that builds the harness instead of the app. */
export const GOLDENS_BUILD = 'LUMBARA_GOLDENS';
/** Where the harness build sits within the app build, and the path it is served under. */
export const GOLDENS_DIR = 'goldens';
export const GOLDENS_BASE = `/${GOLDENS_DIR}/`;
/** The harness page, from the project's root; served under GOLDENS_BASE at the same path. */
export const GOLDENS_PAGE = 'src/testing/goldens/harness.html';
