// In-memory data of the local cloud, seeded from fixtures; reset restores the seed.
const seeds = [];

/** Route modules register a seed: a function giving fresh data for one area. */
export function addSeed(name, build) {
  seeds.push({ name, build });
}

/** `afterReset(state)` runs after every reset, for what the server wires into fresh data. */
export function createState(afterReset = () => undefined) {
  const state = {
    data: {},
    /** Sign-in of the demo account as "name / password", printed by `npm run demo`. */
    demoAccount: '',
    reset() {
      state.data = {};
      for (const { name, build } of seeds) state.data[name] = build();
      afterReset(state);
    },
    snapshot() {
      return state.data;
    },
  };
  state.reset();
  return state;
}
