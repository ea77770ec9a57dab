/**
 * Runs lateStylesheets on small pages written to disk and checks both the list it returns and the
 * file it leaves behind. The function rewrites index.html in place, so `page` gives each case a
 * fresh temporary folder and `htmlOf` reads the result back.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { lateStylesheets } = require('./lateStylesheets');

const page = (html) => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'late-styles-'));
  fs.writeFileSync(path.join(root, 'index.html'), html);
  return root;
};
const htmlOf = (root) => fs.readFileSync(path.join(root, 'index.html'), 'utf8');

// As Expo's export writes it.
const EXPORTED = `<head>
  <style id="expo-reset">#root { display: flex; }</style>
  <link rel="preload" href="/_expo/static/css/leaflet-df68.css" as="style">
<link rel="stylesheet" href="/_expo/static/css/leaflet-df68.css">
<link rel="icon" href="/favicon.ico" />
</head>`;

describe('library style sheets load without holding the start', () => {
  it('turns each exported sheet into one that applies once loaded, and drops its preload', () => {
    const root = page(EXPORTED);
    expect(lateStylesheets(root).late).toEqual(['/_expo/static/css/leaflet-df68.css']);
    const html = htmlOf(root);
    expect(html).not.toContain('rel="preload"');
    // The sheet was named twice, by its preload and its link; one mention shows that the link was
    // replaced, not added to.
    expect(html.match(/leaflet-df68\.css/g)).toHaveLength(1);
    expect(html).toContain(`<link rel="stylesheet" href="/_expo/static/css/leaflet-df68.css" media="print" onload="this.media='all'"`);
    // Everything else stands as exported.
    expect(html).toContain('<style id="expo-reset">#root { display: flex; }</style>');
    expect(html).toContain('<link rel="icon" href="/favicon.ico" />');
  });

  it('leaves a page it has done, or one without exported sheets, as it is', () => {
    const done = page(EXPORTED);
    lateStylesheets(done);
    const once = htmlOf(done);
    // The first run left its mark on the link, so the second passes over it.
    expect(lateStylesheets(done).late).toEqual([]);
    expect(htmlOf(done)).toBe(once);

    // The address does not start with the export's CSS folder, so the link is left alone.
    const other = '<head><link rel="stylesheet" href="https://example.com/x.css"></head>';
    const plain = page(other);
    expect(lateStylesheets(plain).late).toEqual([]);
    expect(htmlOf(plain)).toBe(other);
  });
});
