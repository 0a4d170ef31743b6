/**
 * Writes a short Y4M video (grey, 4:2:0) that shows a QR code of a text in its middle,
 * for Chromium's fake camera: `tsx scripts/e2e/qr-video.ts TEXT OUT.y4m`.
 */
import { writeFileSync } from 'node:fs';
import qrcode from 'qrcode-generator';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 10;
/** Light quiet zone around the code, in modules. */
const QUIET = 4;

export function qrVideo(text: string): Buffer {
  const code = qrcode(0, 'M');
  code.addData(text);
  code.make();
  const size = code.getModuleCount();
  const n = size + 2 * QUIET;
  const scale = Math.floor((Math.min(WIDTH, HEIGHT) - 40) / n);
  const left = Math.floor((WIDTH - n * scale) / 2);
  const top = Math.floor((HEIGHT - n * scale) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 200);
  for (let y = 0; y < n * scale; y++) {
    for (let x = 0; x < n * scale; x++) {
      const mx = Math.floor(x / scale) - QUIET;
      const my = Math.floor(y / scale) - QUIET;
      const dark = mx >= 0 && my >= 0 && mx < size && my < size && code.isDark(my, mx);
      luma[(top + y) * WIDTH + left + x] = dark ? 16 : 235;
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), luma, chroma]);
  return Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]);
}

const isMain = process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href;
if (isMain) {
  const [text, out] = process.argv.slice(2);
  if (!text || !out) throw new Error('usage: qr-video.ts TEXT OUT.y4m');
  writeFileSync(out, qrVideo(text));
}
