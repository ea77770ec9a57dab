// The web build's record of which file each module id of the export stands for: Metro numbers
// modules as it meets them, so an id means nothing from one build to the next, and the entry
// script's split (scripts/splitWebBundle.js) places the modules that run at start by their files.
// The export writes it when WEB_MODULE_PATHS names a file (scripts/buildWeb.mjs sets it).
const fs = require('node:fs');
const path = require('node:path');

/**
 * Wraps Metro's module id factory: the same ids, each one's file (relative to `root`, with
 * forward slashes) noted in `file` as the export ends.
 */
function recordingModuleIds(createFactory, root, file = process.env.WEB_MODULE_PATHS, atExit = (write) => process.once('exit', write)) {
  if (!file) return createFactory;
  const paths = {};
  // Metro's workers load the config too, but only the process that numbers modules has any.
  atExit(() => {
    if (Object.keys(paths).length) fs.writeFileSync(file, JSON.stringify(paths));
  });
  return () => {
    const idOf = createFactory();
    return (modulePath) => {
      const id = idOf(modulePath);
      paths[id] = path.relative(root, modulePath).split(path.sep).join('/');
      return id;
    };
  };
}

/** The ids of `files` in a record written as above; an empty set when there is none. */
function idsOfFiles(recordFile, files) {
  let paths;
  try {
    paths = JSON.parse(fs.readFileSync(recordFile, 'utf8'));
  } catch {
    return new Set();
  }
  const wanted = new Set(files);
  return new Set(Object.keys(paths).filter((id) => wanted.has(paths[id])).map(Number));
}

module.exports = { recordingModuleIds, idsOfFiles };
