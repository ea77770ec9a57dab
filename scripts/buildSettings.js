// The settings a web build bakes in: every EXPO_PUBLIC_* value (inlined into the bundle) and
// PLAIN_WEB_BUILD. They are recorded beside the build so a build made with other values is not
// taken for this one; only hashes are written, since some of them are keys.
const crypto = require('node:crypto');

const hash = (value) => crypto.createHash('sha256').update(value).digest('hex').slice(0, 16);

/** Setting name -> hash of its value, for the settings set in `env`. */
function buildSettings(env = process.env) {
  const names = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'PLAIN_WEB_BUILD')
    .sort();
  return Object.fromEntries(names.map((name) => [name, hash(String(env[name]))]));
}

/** Names of the settings whose value differs between two records (set, unset or changed). */
function changedSettings(recorded, current) {
  const names = new Set([...Object.keys(recorded ?? {}), ...Object.keys(current)]);
  return [...names].filter((name) => (recorded ?? {})[name] !== current[name]).sort();
}

module.exports = { buildSettings, changedSettings };
