// Compiles sources as the app's Metro build would (its config, its transform worker), outside
// jest's module system: `node scripts/webTransform.js` reads a JSON list of
// {file, source, platform, inlineRequires} on stdin and prints the compiled code of each, with
// the inline-require block list's answer for each file.
const path = require('node:path');
const { getDefaultConfig, mergeConfig } = require('metro-config');

const root = path.resolve(__dirname, '..');

async function main() {
  const cases = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));
  const config = mergeConfig(await getDefaultConfig.getDefaultValues(root), require('../metro.config.js'));
  const worker = require('../metro.transformer.js');
  const results = [];
  for (const { file, source, platform = 'web', inlineRequires = false } of cases) {
    const { transform } = await config.transformer.getTransformOptions([], { dev: false, hot: false, platform }, async () => []);
    // Metro resolves the block list per file before the worker sees it.
    const inlineBlocked = path.join(root, file) in transform.inlineRequires.blockList;
    const options = {
      dev: false,
      hot: false,
      minify: false,
      platform,
      type: 'module',
      unstable_transformProfile: 'default',
      experimentalImportSupport: true,
      inlineRequires: inlineRequires && !inlineBlocked,
      customTransformOptions: {},
      projectRoot: root,
      publicPath: '/assets',
    };
    const result = await worker.transform({ ...config.transformer, cacheVersion: 'probe' }, root, file, Buffer.from(source), options);
    results.push({ code: result.output[0].data.code, inlineBlocked });
  }
  process.stdout.write(JSON.stringify(results));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
