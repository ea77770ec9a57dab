// One web build and one local-cloud process for the whole run. The process serves one cloud per
// worker, each on its own port with its own data, so a journey's reset never touches another's.
import { startDevcloud } from '../devcloud/server.mjs';
import { buildWeb } from '../scripts/buildWeb.mjs';
import { workers } from '../playwright.config.mjs';

export default async function globalSetup() {
  const webRoot = buildWeb();
  const clouds = await Promise.all(Array.from({ length: workers }, () => startDevcloud({ webRoot, testHooks: true })));
  process.env.E2E_CLOUD_ORIGINS = JSON.stringify(clouds.map((c) => c.origin));
  return async () => {
    await Promise.all(clouds.map((c) => c.close()));
  };
}
