// In-memory data of the local cloud, seeded from fixtures; reset restores the seed.
const seeds = [];

/** Route modules register a seed: a function giving fresh data for one area. */
export function addSeed(name, build) {
  seeds.push({ name, build });
}

export function createState() {
  const state = {
    data: {},
    /** Sign-in of the demo account as "name / password", printed by `npm run demo`. */
    demoAccount: '',
    reset() {
      state.data = {};
      for (const { name, build } of seeds) state.data[name] = build();
    },
    snapshot() {
      return state.data;
    },
  };
  state.reset();
  return state;
}
