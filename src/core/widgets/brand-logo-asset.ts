/** The brand logo, 720 pixels square; drawn by scripts/art/brand-logo.ts. */
export const logoAsset = '/assets/brand/lumbara_logo.webp';
export const logoWidth = 720;
