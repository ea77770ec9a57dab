// A second web build with other settings must not be skipped: the record beside the build
// tells them apart without holding their values.
const { buildSettings, changedSettings } = require('./buildSettings');

describe('web build settings', () => {
  const env = { EXPO_PUBLIC_API_ORIGIN: 'http://localhost:4100', EXPO_PUBLIC_AMAP_KEY: 'secret-key', PLAIN_WEB_BUILD: 'split', HOME: '/root' };

  it('records every EXPO_PUBLIC_* setting and PLAIN_WEB_BUILD, hashed, and nothing else', () => {
    const recorded = buildSettings(env);
    // The array comparison also fixes the order: buildSettings sorts the names, which puts AMAP
    // before API, and HOME is dropped.
    expect(Object.keys(recorded)).toEqual(['EXPO_PUBLIC_AMAP_KEY', 'EXPO_PUBLIC_API_ORIGIN', 'PLAIN_WEB_BUILD']);
    expect(JSON.stringify(recorded)).not.toContain('secret-key');
    expect(JSON.stringify(recorded)).not.toContain('localhost');
  });

  // Each row gives a title, the variables laid over env for the second build, and the setting
  // names expected to differ.
  it.each([
    ['nothing changed', {}, []],
    ['a value changed', { EXPO_PUBLIC_API_ORIGIN: 'http://localhost:4101' }, ['EXPO_PUBLIC_API_ORIGIN']],
    ['a setting added', { EXPO_PUBLIC_ENVIRONMENT: 'test' }, ['EXPO_PUBLIC_ENVIRONMENT']],
    ['a setting removed', { PLAIN_WEB_BUILD: undefined }, ['PLAIN_WEB_BUILD']],
    ['a setting set to empty', { EXPO_PUBLIC_AMAP_KEY: '' }, ['EXPO_PUBLIC_AMAP_KEY']],
    ['another variable changed', { HOME: '/home/x' }, []],
  ])('%s', (_name, change, changed) => {
    const next = { ...env, ...change };
    // A variable that is not set has no key at all; left in as undefined, it would be recorded as
    // the hash of the text "undefined".
    for (const [k, v] of Object.entries(next)) if (v === undefined) delete next[k];
    expect(changedSettings(buildSettings(env), buildSettings(next))).toEqual(changed);
  });

  it('takes a build without a record for one made with other settings', () => {
    // A null record counts as an empty one, so only settings that are set now can differ: none
    // here, and the three recorded ones of env below.
    expect(changedSettings(null, buildSettings({}))).toEqual([]);
    expect(changedSettings(null, buildSettings(env))).toHaveLength(3);
  });
});
