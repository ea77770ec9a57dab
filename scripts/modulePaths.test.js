const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { idsOfFiles, recordingModuleIds } = require('./modulePaths');

// Metro's own factory: ids in the order modules are met.
const numbering = () => {
  const ids = new Map();
  return (file) => {
    if (!ids.has(file)) ids.set(file, ids.size);
    return ids.get(file);
  };
};

describe('the module ids of a web export, by file', () => {
  const root = path.join(os.tmpdir(), 'app');
  // Gives a path in a new folder where no file exists yet, so its existence shows whether anything
  // was written.
  const record = () => path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'module-paths-')), 'paths.json');

  it('keeps Metro\u2019s ids and notes each one\u2019s file as the export ends; the start\u2019s files give their ids', () => {
    const file = record();
    let write;
    const create = recordingModuleIds(numbering, root, file, (run) => (write = run));
    const idOf = create();
    const files = ['index.ts', 'src/App.tsx', 'node_modules/react/index.js', 'index.ts'].map((name) => path.join(root, name));
    // index.ts comes twice and keeps id 0, so the record holds three entries for four calls.
    expect(files.map(idOf)).toEqual([0, 1, 2, 0]);
    expect(fs.existsSync(file)).toBe(false);
    write();
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual({ 0: 'index.ts', 1: 'src/App.tsx', 2: 'node_modules/react/index.js' });
    // src/gone.ts is not in the record and adds no id.
    expect([...idsOfFiles(file, ['src/App.tsx', 'index.ts', 'src/gone.ts'])].sort()).toEqual([0, 1]);
  });

  it('writes nothing from a process that numbered no module (a transform worker)', () => {
    const file = record();
    let write;
    recordingModuleIds(numbering, root, file, (run) => (write = run));
    write();
    expect(fs.existsSync(file)).toBe(false);
    // With no record to read, the answer is an empty set, not an error.
    expect(idsOfFiles(file, ['index.ts']).size).toBe(0);
  });

  it('leaves the factory as it is when no record is asked for', () => {
    expect(recordingModuleIds(numbering, root, '')).toBe(numbering);
  });
});
