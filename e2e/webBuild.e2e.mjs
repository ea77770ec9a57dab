// The web build's entry script is cut into deferred parts (scripts/splitWebBundle.js). An Expo
// upgrade that changes the bundle's shape makes the splitter leave it whole: the app still
// runs, only slower, so this says so. So does a CSS file that would hold the first screen.
import fs from 'node:fs';
import path from 'node:path';
import { assert, test } from './harness.mjs';
import steps from '../scripts/webBuildSteps.js';

const dist = path.resolve(new URL('..', import.meta.url).pathname, 'dist');

test('web build: the entry script is split into deferred parts that start the app', async ({ page, cloud }) => {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+\/index-[^"]+\.js)" defer><\/script>/g)].map((m) => m[1]);
  if (steps.isOn('split')) {
    assert(scripts.length > 1, `expected the entry script in parts, found ${scripts.join(', ')}`);
    assert(scripts.at(-1).endsWith('-run.js'), `the run calls come last: ${scripts.join(', ')}`);
  } else {
    assert(scripts.length === 1, `PLAIN_WEB_BUILD keeps one entry script, found ${scripts.length}`);
  }
  await page.goto(cloud.origin);
  await page.getByTestId('sign-in-screen').waitFor();
});

test('web build: no CSS file holds the first screen, and each applies once loaded', async ({ page, cloud }) => {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const sheets = [...html.matchAll(/<link\b[^>]*\bhref="\/_expo\/static\/css\/[^"]+"[^>]*>/g)].map((m) => m[0]);
  assert(sheets.length > 0, 'the build links no CSS file: the map library\'s is expected');
  if (steps.isOn('styles')) {
    const holding = sheets.filter((tag) => !/\bmedia="print"/.test(tag) || /\brel="preload"/.test(tag));
    assert(holding.length === 0, `CSS files that hold the start: ${holding.join(', ')}`);
  }
  await page.goto(cloud.origin);
  await page.getByTestId('sign-in-screen').waitFor();
  const media = await page.evaluate(() => [...document.querySelectorAll('link[rel="stylesheet"]')].map((link) => link.media || 'all'));
  assert(media.length === sheets.length && media.every((value) => value === 'all'), `style sheets not applied: ${media.join(', ')}`);
});

// Names each phone-only library leaves in any bundle that holds it (its native module or
// view names): none may reach the web build.
const PHONE_ONLY_MARKS = {
  '@react-native-firebase/app': ['NativeRNFBTurboApp', 'NativeRNFBTurboUtils', 'No Firebase App'],
  '@react-native-firebase/messaging': ['NativeRNFBTurboMessaging', 'messaging_message_received'],
  'jpush-react-native': ['JPushModule', 'NotificationEvent'],
  'jcore-react-native': ['JCoreModule'],
  'expo-gaode-map': ['ExpoGaodeMap'],
  'expo-notifications': ['setBadgeCountAsync', 'getExpoPushTokenAsync'],
  'react-native-maps': ['RNMapsMapView', 'RNMapsGoogleMapView'],
};

test('web build: holds none of the phone-only libraries', async () => {
  const files = fs.readdirSync(dist, { recursive: true }).filter((name) => String(name).endsWith('.js'));
  assert(files.length > 0, 'the web build has no scripts');
  const text = files.map((name) => fs.readFileSync(path.join(dist, String(name)), 'utf8')).join('\n');
  const found = Object.entries(PHONE_ONLY_MARKS).flatMap(([name, marks]) => marks.filter((mark) => text.includes(mark)).map((mark) => `${name} (${mark})`));
  assert(found.length === 0, `the web build holds phone-only libraries: ${found.join(', ')}`);
});
