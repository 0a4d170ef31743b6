/**
 * Draws the night sky's star-lattice tile (64 × 128, the repeating part of the lattice) as a
 * mask at 1x, 2x and 3x, each rasterised by Chromium at its own size, and writes
 * `src/core/widgets/sky-lattice-{1,2,3}x.png`: palette PNGs holding the line's coverage as
 * exact alpha. A raster mask costs the page no SVG document at its first layout.
 *
 *   npx tsx scripts/art/sky-lattice.ts
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { latticeTile, latticeTileSvg, skyLatticeScales } from '@core/widgets/backdrop-sky';
import { ROOT } from '../services';
import { svgPixels } from './art-kit';
import { encodeAlphaPng } from './indexed-png';

const sizes = skyLatticeScales.map((scale) => ({ scale, width: latticeTile.width * scale, height: latticeTile.height * scale }));
const drawn = await svgPixels(sizes.map(({ scale, width, height }) => ({ svg: latticeTileSvg(scale), width, height })));
for (const [i, { scale, width, height }] of sizes.entries()) {
  const rgba = drawn[i]!;
  const alpha = Uint8Array.from({ length: width * height }, (_, p) => rgba[4 * p + 3]!);
  const file = join(ROOT, 'src/core/widgets', `sky-lattice-${scale}x.png`);
  await writeFile(file, encodeAlphaPng(alpha, width, height));
  console.log(file);
}
