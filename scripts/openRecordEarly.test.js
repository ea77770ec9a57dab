/**
 * Tests the script that opens the stored record in IndexedDB while the page loads, and the web
 * storage that carries on from it. Some tests write an index.html to a temporary folder and check
 * where the script goes in. Others run the script in a `vm` context over a fake IndexedDB, take
 * its connection and read promises off the window with `openedByPage`, and build a storage on
 * them. What is stored lives in `browserDb`, so loading a second page over the same one acts as a
 * reload.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const vm = require('node:vm');
const early = require('./openRecordEarly');
const { createFakeIdbStore, createFakeIndexedDb } = require('../src/test-utils/fakeIdbStore');
const web = require('../src/platform/recordStorage.web');

const page = (html) => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'record-early-'));
  fs.writeFileSync(path.join(root, 'index.html'), html);
  return root;
};
const htmlOf = (root) => fs.readFileSync(path.join(root, 'index.html'), 'utf8');

/** The page's script as the browser runs it, before any of the app's code; returns the page's window. */
function loadPage(browserDb) {
  // A `vm` context has built-ins of its own. Passing `Promise` in makes the script's `Promise` the
  // test's, and a global the script sets can be read from this object afterwards.
  const window = { indexedDB: browserDb.indexedDB, Promise };
  window.window = window;
  vm.createContext(window);
  vm.runInContext(early.earlyScript(), window);
  return window;
}

describe('the page opens the stored state before the app loads', () => {
  it('names the database, store and key the app reads', () => {
    expect([early.RECORD_DB, early.RECORD_STORE, early.RECORD_KEY]).toEqual([web.RECORD_DB, web.RECORD_STORE, web.RECORD_KEY]);
  });

  it.each([
    ['after the character set, before the style sheet it would wait for', '<html><head><meta charset="utf-8" /><link rel="stylesheet" href="/a.css"></head></html>', /<meta charset="utf-8" \/><script data-opens="record">.*<\/script><link/],
    ['first in a head without a character set', '<html><head><link rel="stylesheet" href="/a.css"></head></html>', /<head><script data-opens="record">.*<\/script><link/],
  ])('puts its script %s, once', (_name, html, where) => {
    const root = page(html);
    expect(early.openRecordEarly(root)).toEqual({ added: true });
    expect(early.openRecordEarly(root)).toEqual({ added: false, reason: 'index.html has it already' });
    expect(htmlOf(root)).toMatch(where);
    expect(htmlOf(root).match(/data-opens/g)).toHaveLength(1);
  });

  it('leaves a page without a head as it is', () => {
    const root = page('<html><body></body></html>');
    expect(early.openRecordEarly(root)).toEqual({ added: false, reason: 'index.html has no head' });
    expect(htmlOf(root)).toBe('<html><body></body></html>');
  });

  it('hands the app its connection and the record: a reload restores what was written, with no open of its own', async () => {
    const browserDb = createFakeIndexedDb();
    let ownOpens = 0;
    const fresh = () => {
      ownOpens += 1;
      return createFakeIdbStore().store();
    };
    // One start of the app: the page's connection serves the store, and its early read goes in
    // under the record's key. `fresh` counts each time a store had to be opened without the page.
    const storageOn = (window) => {
      const opened = web.openedByPage(window);
      return web.createWebRecordStorage({ legacy: null, readAhead: [web.RECORD_KEY], store: () => web.storeOverOpened(opened.db, fresh), readBefore: new Map([[web.RECORD_KEY, opened.read]]) });
    };
    // First start: a new profile, nothing stored yet.
    const first = storageOn(loadPage(browserDb));
    expect(await first.getItem(web.RECORD_KEY)).toBeNull();
    await first.setItem(web.RECORD_KEY, '{"device":"[]"}');
    // Reload.
    const window = loadPage(browserDb);
    // Awaiting the page's promise here does not use it up: the storage below gets the same answer
    // from it.
    await expect(window.__corvaneRecord.read).resolves.toBe('{"device":"[]"}');
    const next = storageOn(window);
    expect(await next.getItem(web.RECORD_KEY)).toBe('{"device":"[]"}');
    await next.setItem(web.RECORD_KEY, '{"device":"[1]"}');
    expect(browserDb.databases.get(web.RECORD_DB).get(web.RECORD_STORE).items.get(web.RECORD_KEY)).toBe('{"device":"[1]"}');
    // One open for each page load and none besides; `ownOpens` rules out the fallback as well.
    expect(browserDb.opens).toEqual([web.RECORD_DB, web.RECORD_DB]);
    expect(ownOpens).toBe(0);
  });

  it('in a new profile, answers "nothing stored" once the database is made, before its open ends; writes wait for the open', async () => {
    let endOpen;
    // The executor runs at once, so `endOpen` is set before the fake database is made; `openEnds`
    // stays pending until it is called.
    const browserDb = createFakeIndexedDb({ openEnds: new Promise((resolve) => (endOpen = resolve)) });
    const window = loadPage(browserDb);
    const opened = web.openedByPage(window);
    let connected = false;
    void opened.db.then(() => (connected = true));
    const storage = web.createWebRecordStorage({ legacy: null, readAhead: [web.RECORD_KEY], store: () => web.storeOverOpened(opened.db), readBefore: new Map([[web.RECORD_KEY, opened.read]]) });
    expect(await storage.getItem(web.RECORD_KEY)).toBeNull();
    expect(connected).toBe(false);
    // Not awaited yet: the write needs the connection, which comes only after `endOpen()`, so
    // awaiting it here would hang the test.
    const written = storage.setItem(web.RECORD_KEY, '{"device":"[]"}');
    endOpen();
    await written;
    expect(browserDb.databases.get(web.RECORD_DB).get(web.RECORD_STORE).items.get(web.RECORD_KEY)).toBe('{"device":"[]"}');
    // The next start reads what is there.
    await expect(loadPage(browserDb).__corvaneRecord.read).resolves.toBe('{"device":"[]"}');
  });

  it.each([
    ['the page could not open it', { failOpen: true }, false],
    ['the browser closed the page\u2019s connection', {}, true],
  ])('opens its own when %s', async (_name, options, close) => {
    const browserDb = createFakeIndexedDb(options);
    const opened = web.openedByPage(loadPage(browserDb));
    // Its items are apart from those in `browserDb`, so a value found in `ours.items` was written
    // through the app's own open.
    const ours = createFakeIdbStore();
    const store = web.storeOverOpened(opened.db, ours.store);
    const storage = web.createWebRecordStorage({ legacy: null, store: () => store });
    await storage.setItem(web.RECORD_KEY, 'first');
    if (close) {
      // Shows that the page's connection was in use before it closed; without this the case could
      // pass with the fallback used from the start.
      expect(browserDb.databases.get(web.RECORD_DB).get(web.RECORD_STORE).items.get(web.RECORD_KEY)).toBe('first');
      browserDb.connections[0].onclose();
    }
    await storage.setItem(web.RECORD_KEY, 'kept');
    expect(await storage.getItem(web.RECORD_KEY)).toBe('kept');
    expect(ours.items.get(web.RECORD_KEY)).toBe('kept');
  });

  it.each([
    ['nothing', {}],
    ['a connection without the read', { __corvaneRecord: { db: Promise.resolve({}) } }],
    ['values that are not answers', { __corvaneRecord: { db: 1, read: 'x' } }],
  ])('takes %s on the page for no early open', (_name, window) => {
    // Both promises are needed. The last row has both keys, but with a number and a text in them,
    // and still counts as no open.
    expect(web.openedByPage(window)).toBeUndefined();
  });
});
