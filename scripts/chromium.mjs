// Finds Chromium for the browser tests; on Debian as root it installs the package.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';

function onPath(name) {
  // command is built into the shell, so it needs sh. The name goes into the command line as it
  // stands, so pass a plain program name; one that is not found gives null.
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : null;
}

/**
 * CHROMIUM_PATH wins over PATH, and a value that points nowhere throws instead of quietly using
 * another browser. Returns null when nothing is found.
 */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    if (!fs.existsSync(process.env.CHROMIUM_PATH)) throw new Error(`CHROMIUM_PATH ${process.env.CHROMIUM_PATH} does not exist`);
    return process.env.CHROMIUM_PATH;
  }
  return onPath('chromium') ?? onPath('chromium-browser') ?? null;
}

/**
 * The presence of this folder is taken to mean that the font package is installed.
 */
const LIBERATION = '/usr/share/fonts/truetype/liberation';

export function ensureChromium() {
  const found = findChromium();
  // getuid does not exist on Windows; the optional call then gives undefined, which is not root.
  const isRoot = process.getuid?.() === 0;
  const isDebian = fs.existsSync('/etc/debian_version') && onPath('apt-get');
  // Journeys judge titles at the widths of Chromium's recommended sans-serif (metric twins of
  // Arial and Helvetica, about what phones draw); a bare install falls back to a wider font.
  if (found && isRoot && isDebian && !fs.existsSync(LIBERATION)) {
    console.log('Installing Debian fonts-liberation, the fonts Chromium recommends, for the browser tests...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'fonts-liberation'], { stdio: 'inherit', env });
  }
  // Found without root or outside Debian, the browser is used with whatever fonts the system has.
  if (found) return found;
  if (!isRoot || !isDebian) {
    throw new Error(
      'The browser tests need Chromium. Install it (Debian: apt-get install chromium fonts-noto-cjk fonts-liberation) ' +
        'or set CHROMIUM_PATH to its executable.',
    );
  }
  console.log('Installing Debian chromium, fonts-noto-cjk and fonts-liberation for the browser tests...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // The package lists are refreshed first, since a bare image may hold none and the install would
  // not find its packages. A failure of either command throws.
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'chromium', 'fonts-noto-cjk', 'fonts-liberation'], { stdio: 'inherit', env });
  // Looked up again to get the path, and to catch an install that left no executable under the
  // expected names.
  const installed = findChromium();
  if (!installed) throw new Error('Chromium was installed but is not on PATH');
  return installed;
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(ensureChromium());
