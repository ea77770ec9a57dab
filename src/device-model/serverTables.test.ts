// Shows both paths of the server tables: the first offer waits until requiring the context merges
// it, the second applies at once.
describe('server tables offered around the library load', () => {
  it('holds tables that come before the library and merges them when it loads; later ones at once', () => {
    // A fresh module registry is needed because the waiting tables live in module state, and an
    // already loaded library would take them immediately.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { offerServerTables } = require('./serverTables') as typeof import('./serverTables');
      offerServerTables({ definition: { snPrefix: { ZZ9: 'HELD' } } });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { getModelBySN } = require('./context') as typeof import('./context');
      expect(getModelBySN('ZZ9000000001')).toBe('HELD');
      offerServerTables({ definition: { snPrefix: { ZZ8: 'LATER' } } });
      expect(getModelBySN('ZZ8000000001')).toBe('LATER');
    });
  });
});
