// The web build's own steps, each of which changes module order or shape, or the size of what
// is fetched, for a faster start:
//   libraries  library modules compile without live bindings (metro.transformer.js)
//   barrels    pure barrels hand out bindings through getters (scripts/babel/lazyReexports.js)
//   split      the entry script is cut into deferred parts, each factory compiled with its part (scripts/splitWebBundle.js)
//   fonts      each icon font holds only the glyphs the app draws (scripts/subsetIconFonts.js)
//   record     the page opens the stored state's database before the app's scripts load (scripts/openRecordEarly.js)
//   styles     libraries' CSS files load without holding the scripts and the first paint (scripts/lateStylesheets.js)
// PLAIN_WEB_BUILD turns them off: "1" (or "all") every one, or a comma list of their names. The
// build then works as Expo's own, only slower to start; use it to tell whether a fault after an
// Expo upgrade comes from one of these steps.
const STEPS = ['libraries', 'barrels', 'split', 'fonts', 'record', 'styles'];

function stepsOff(value = process.env.PLAIN_WEB_BUILD) {
  const words = String(value ?? '')
    .split(',')
    .map((word) => word.trim().toLowerCase())
    .filter(Boolean);
  if (words.some((word) => word === '1' || word === 'all' || word === 'true')) return [...STEPS];
  return STEPS.filter((step) => words.includes(step));
}

const isOn = (step, value) => !stepsOff(value).includes(step);

module.exports = { STEPS, stepsOff, isOn };
