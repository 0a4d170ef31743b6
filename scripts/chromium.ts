import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(): string | null {
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (dir && executable(candidate)) return candidate;
    }
  }
  return null;
}

/** Debian's colour emoji font: without it Chromium draws every emoji as an empty box. */
export const EMOJI_FONT_PACKAGE = 'fonts-noto-color-emoji';

function canInstall(): boolean {
  const root = process.getuid?.() === 0;
  return root && spawnSync('sh', ['-c', 'command -v apt-get'], { encoding: 'utf8' }).status === 0;
}

function aptInstall(packages: readonly string[]): void {
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '-qq', ...packages], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
}

/** Whether fontconfig knows a colour emoji font (false when fontconfig cannot be asked). */
function hasEmojiFont(): boolean {
  const listed = spawnSync('fc-list', [':', 'family'], { encoding: 'utf8' });
  return listed.status === 0 && /color emoji/i.test(listed.stdout);
}

/** Installs the emoji font when missing and we may; otherwise says once how to. */
function ensureEmojiFont(): void {
  if (hasEmojiFont()) return;
  if (canInstall()) {
    console.log(`[chromium] no colour emoji font; installing Debian's ${EMOJI_FONT_PACKAGE} package`);
    aptInstall([EMOJI_FONT_PACKAGE]);
    return;
  }
  console.warn(`[chromium] no colour emoji font: emoji draw as empty boxes. Install it (on Debian: \`sudo apt-get install ${EMOJI_FONT_PACKAGE}\`).`);
}

/**
 * The Chromium to drive: `CHROMIUM_PATH`, else one on PATH. When none is found and we
 * run as root with apt-get, Debian's package is installed; otherwise this stops with
 * a message saying how. Debian's colour emoji font is installed the same way when
 * missing. No browser is ever downloaded by a test tool.
 */
export function findChromium(): string {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) {
    if (executable(configured)) {
      ensureEmojiFont();
      return configured;
    }
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
  }
  const found = onPath();
  if (found) {
    ensureEmojiFont();
    return found;
  }
  if (canInstall()) {
    console.log('[chromium] not found; installing Debian\'s chromium package');
    aptInstall(hasEmojiFont() ? ['chromium'] : ['chromium', EMOJI_FONT_PACKAGE]);
    const installed = onPath();
    if (installed) return installed;
  }
  throw new Error(
    `Chromium was not found. Install it (on Debian: \`sudo apt-get install chromium ${EMOJI_FONT_PACKAGE}\`) or set CHROMIUM_PATH to its executable.`,
  );
}

/** Flags for a quiet headless run on a machine without outside network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-dev-shm-usage',
];

if (process.argv[1]?.endsWith('chromium.ts')) {
  console.log(findChromium());
}
