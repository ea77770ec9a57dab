// jest runs the app's axios in its browser build, and the test environment's fetch is a
// stand-in that answers nothing. Tests that talk real HTTP on loopback give the client
// axios' Node adapter instead.
import type { AxiosAdapter } from 'axios';

export function nodeHttpAdapter(): AxiosAdapter {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the Node build by its own path
  const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter: (name: string) => AxiosAdapter };
  return nodeAxios.getAdapter('http');
}
