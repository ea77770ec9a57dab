// Expo links each CSS file the app imports into index.html as a style sheet, and deferred
// scripts and the first paint wait for every style sheet above them. The app draws through
// react-native-web's own styles; the CSS files are libraries' for screens after sign-in (the
// map's), so they load at a low priority and apply once in, without holding the start. Their
// rules name only those libraries' own classes, so applying them late changes no first screen.
const fs = require('node:fs');
const path = require('node:path');

const CSS_DIR = '/_expo/static/css/';
const MARK = 'data-late="style"';

const attribute = (tag, name) => tag.match(new RegExp(`\\b${name}="([^"]*)"`, 'i'))?.[1];
const isOurCss = (tag) => (attribute(tag, 'href') ?? '').startsWith(CSS_DIR);

/** Rewrites `webRoot`'s index.html; returns the style sheets made late. */
function lateStylesheets(webRoot) {
  const htmlFile = path.join(webRoot, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  const late = [];
  const out = html.replace(/<link\b[^>]*>\n?/gi, (tag) => {
    if (!isOurCss(tag) || tag.includes(MARK)) return tag;
    const rel = (attribute(tag, 'rel') ?? '').toLowerCase();
    // A preload would fetch it at a high priority all the same.
    if (rel === 'preload') return '';
    if (rel !== 'stylesheet') return tag;
    const href = attribute(tag, 'href');
    late.push(href);
    // "print" is never this page's medium: the sheet neither blocks nor applies until it has loaded.
    return `<link rel="stylesheet" href="${href}" media="print" onload="this.media='all'" ${MARK}>\n`;
  });
  if (out !== html) fs.writeFileSync(htmlFile, out);
  return { late };
}

module.exports = { lateStylesheets };
