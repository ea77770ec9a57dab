// Puts a small script at the top of the exported index.html that opens the stored state's
// IndexedDB database and reads the record as the page is read, before the app's scripts load:
// in a new profile the first open took longer than the scripts, and the first screen waited for
// it. The app takes the connection and the answer from `window.__corvaneRecord`
// (src/platform/recordStorage.web.ts), and opens and reads on its own when there are none or they
// failed. The names must stay those of recordStorage.web.ts.
const fs = require('node:fs');
const path = require('node:path');

const RECORD_DB = 'corvane-record';
const RECORD_STORE = 'record';
const RECORD_KEY = 'persist:root';
const GLOBAL = '__corvaneRecord';
const MARK = 'data-opens="record"';

// Plain ES5: it runs before any of the app's code, in whatever browser opens the page. The store
// is made on the first open, as idb-keyval makes it. A database this open makes holds no record:
// the answer is known at the upgrade, and a first start does not wait for the open to end and a
// read after it (on a slow phone the two took longer than the app's code).
const earlyScript = () =>
  `(function(){try{var s=${JSON.stringify(RECORD_STORE)},r=indexedDB.open(${JSON.stringify(RECORD_DB)}),f,` +
  'z=new Promise(function(y){f=y});' +
  `r.onupgradeneeded=function(e){r.result.createObjectStore(s);if(!e||!e.oldVersion)f(void 0)};` +
  'function a(q){return new Promise(function(y,n){q.onsuccess=function(){y(q.result)};q.onerror=function(){n(q.error)}})}' +
  `var d=a(r),v=Promise.race([z,d.then(function(b){return a(b.transaction(s,"readonly").objectStore(s).get(${JSON.stringify(RECORD_KEY)}))})]);` +
  `d.catch(function(){});v.catch(function(){});window.${GLOBAL}={db:d,read:v}}catch(e){}})();`;

/**
 * Adds the script to `webRoot`'s index.html, once: after the character set and before any style
 * sheet, which a script would otherwise wait for.
 */
function openRecordEarly(webRoot) {
  const htmlFile = path.join(webRoot, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  if (html.includes(MARK)) return { added: false, reason: 'index.html has it already' };
  const head = html.match(/<head[^>]*>/i);
  if (!head) return { added: false, reason: 'index.html has no head' };
  const charset = html.slice(head.index).match(/^[^]*?<meta charset[^>]*>/i);
  const at = charset && !/<(link|style|script)\b/i.test(charset[0]) ? head.index + charset[0].length : head.index + head[0].length;
  fs.writeFileSync(htmlFile, `${html.slice(0, at)}<script ${MARK}>${earlyScript()}</script>${html.slice(at)}`);
  return { added: true };
}

module.exports = { RECORD_DB, RECORD_STORE, RECORD_KEY, GLOBAL, earlyScript, openRecordEarly };
