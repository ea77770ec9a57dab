// Exports the web app into dist/ (offline). Skips the build when dist/ is newer than
// every source file and was built with the same settings (EXPO_PUBLIC_*, PLAIN_WEB_BUILD:
// recorded as hashes in dist/.build-settings.json), so one test run builds it once.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildChartPage } from './buildChartPage.mjs';
import modulePaths from './modulePaths.js';
import settings from './buildSettings.js';
import splitting from './splitWebBundle.js';
import iconFonts from './subsetIconFonts.js';
import record from './openRecordEarly.js';
import styles from './lateStylesheets.js';
import steps from './webBuildSteps.js';

const root = path.resolve(new URL('..', import.meta.url).pathname);
const out = path.join(root, 'dist');
/**
 * Written as the last step of buildWeb, so its modification time marks a build that went through
 * to the end.
 */
const stamp = path.join(out, '.built');
const settingsFile = path.join(out, '.build-settings.json');
// The files whose modules run before the sign-in screen shows: written by scripts/startModules.mjs.
const startModulesFile = path.join(root, 'scripts', 'startModules.json');
/**
 * Whatever shapes the output has to be listed here, or a change to it leaves an old build in use.
 * Entries that do not exist are allowed and count as time 0.
 */
const inputs = ['scripts/startModules.json', 'scripts/modulePaths.js', 'src', 'public', 'index.ts', 'app.config.ts', 'plugins', 'react-native.config.js', 'package-lock.json', 'metro.config.js', 'metro.transformer.js', 'babel.config.js', 'scripts/babel', 'scripts/splitWebBundle.js', 'scripts/subsetIconFonts.js', 'scripts/openRecordEarly.js', 'scripts/lateStylesheets.js', 'scripts/webBuildSteps.js', 'scripts/buildSettings.js', '.env', '.env.local', '.env.production', '.env.production.local'];

function newestMtime(p) {
  const full = path.join(root, p);
  if (!fs.existsSync(full)) return 0;
  const st = fs.statSync(full);
  if (!st.isDirectory()) return st.mtimeMs;
  // A directory's own time counts too: deleting a file leaves no newer file behind, only a newer
  // directory.
  let newest = st.mtimeMs;
  for (const entry of fs.readdirSync(full)) newest = Math.max(newest, newestMtime(path.join(p, entry)));
  return newest;
}

/**
 * A missing file and malformed JSON both give null, which callers take as nothing recorded.
 */
function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** Expo's own web export into `outputDir`, offline; each module id's file is noted in `pathsFile`. */
export function exportWeb(outputDir, pathsFile) {
  // Only the export's error output is shown. A failing export throws here, so the later steps and
  // the new stamp are not reached.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', WEB_MODULE_PATHS: pathsFile },
  });
}

/**
 * Returns the path of dist whether it was built now or found fresh; force skips only that
 * freshness shortcut.
 */
export function buildWeb({ force = false } = {}) {
  // The chart page is generated from echarts in node_modules, never committed.
  buildChartPage();
  const off = steps.stepsOff().join(',');
  const current = settings.buildSettings();
  // No stamp gives false and an unreadable record gives null; both lead to a build. With no
  // record, changed stays empty, so the message below does not blame the settings.
  const built = fs.existsSync(stamp) && readJson(settingsFile);
  const changed = built ? settings.changedSettings(built, current) : [];
  // The chart page has been brought up to date by now, so a rewritten file under public counts as
  // newer than the stamp.
  const fresh = built && fs.statSync(stamp).mtimeMs > Math.max(...inputs.map(newestMtime)) && changed.length === 0;
  if (fresh && !force) return out;
  console.log(changed.length ? `Building the web app (settings changed since the last build: ${changed.join(', ')})...` : 'Building the web app...');
  const pathsFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'module-paths-')), 'paths.json');
  exportWeb(out, pathsFile);
  // Has to follow the export, which fills pathsFile, and come before the temporary folder is
  // removed. Without a list of start modules the split gets the ids of an empty list.
  const startIds = modulePaths.idsOfFiles(pathsFile, readJson(startModulesFile) ?? []);
  fs.rmSync(path.dirname(pathsFile), { recursive: true, force: true });
  if (off) console.log(`Web build steps switched off (PLAIN_WEB_BUILD): ${off}.`);
  // Each step from here on works on the exported files in dist, and a step that could not do its
  // work is reported without failing the build.
  if (steps.isOn('split')) {
    const split = splitting.splitWebBundle(out, { startIds });
    if (!split.split) console.log(`The web entry script stays whole: ${split.reason}.`);
  }
  if (steps.isOn('fonts')) {
    const cut = iconFonts.subsetIconFonts(out);
    if (cut.whole.length || cut.missing.length) console.log(`Icon fonts left whole: ${cut.whole.join(', ') || 'none'}; not found: ${cut.missing.join(', ') || 'none'}.`);
  }
  if (steps.isOn('record')) {
    const early = record.openRecordEarly(out);
    if (!early.added) console.log(`The page does not open the stored state early: ${early.reason}.`);
  }
  if (steps.isOn('styles')) styles.lateStylesheets(out);
  // The settings go first and the stamp last, so a run that breaks off earlier leaves no new stamp
  // to vouch for it.
  fs.writeFileSync(settingsFile, `${JSON.stringify(current, null, 2)}\n`);
  fs.writeFileSync(stamp, JSON.stringify({ built: new Date().toISOString(), off }));
  return out;
}

if (import.meta.url === `file://${process.argv[1]}`) buildWeb({ force: process.argv.includes('--force') });
