/** The brand logo, 720 pixels square; drawn by scripts/art/brand-logo.ts with its smaller copies. */
export const logoAsset = '/assets/brand/lumbara_logo.webp';
export const logoWidth = 720;

/** A smaller copy of the logo, drawn at its own size (not scaled down from the large one). */
export type LogoCopy = { readonly path: string; readonly width: number };

/** The start-up page's logo (260 wide) at pixel ratios up to 2; the large file serves the rest. */
export const startupLogo: LogoCopy = { path: '/assets/brand/lumbara_logo_520.webp', width: 520 };
/** The wordmark's logo (34.8 wide) at pixel ratios up to 3.6. */
export const markLogo: LogoCopy = { path: '/assets/brand/lumbara_logo_128.webp', width: 128 };
/** The wordmark's logo at pixel ratios up to 1.84, where it is decoded 64 wide. */
export const smallMarkLogo: LogoCopy = { path: '/assets/brand/lumbara_logo_64.webp', width: 64 };
