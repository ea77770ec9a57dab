// Builds the local chart page from node_modules/echarts and the page's own code
// (src/components/WebChart/pageRuntime.ts):
//   public/chart/               the page the web build serves (Expo copies public/ into dist/)
//   src/components/WebChart/chartPageHtml.generated.js
//                               the same page with everything inlined, for the phones' web view
// Files are rewritten only when their content changes, so the web build's freshness check
// is not upset by running this every time.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const root = path.resolve(new URL('..', import.meta.url).pathname);
const chartDir = path.join(root, 'src', 'components', 'WebChart');
const webDir = path.join(root, 'public', 'chart');
const echartsFile = path.join(root, 'node_modules', 'echarts', 'dist', 'echarts.min.js');

const STYLE = 'html,body{margin:0;padding:0;width:100%;height:100%;overflow:hidden;background:transparent}#main{width:100%;height:100%}';

// The page loads nothing from outside and talks to nobody but the app. 'unsafe-eval' is for
// the app's marked page functions, 'unsafe-inline' for the set-up script the app injects.
const csp = (scriptSelf) =>
  [
    "default-src 'none'",
    `script-src ${scriptSelf ? "'self' " : ''}'unsafe-inline' 'unsafe-eval'`,
    "style-src 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
  ].join('; ');

function page({ scripts, scriptSelf }) {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${csp(scriptSelf)}">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>${STYLE}</style>
${scripts}
</head>
<body><div id="main"></div></body>
</html>
`;
}

function transpile(name) {
  const source = fs.readFileSync(path.join(chartDir, name), 'utf8');
  const { outputText, diagnostics } = ts.transpileModule(source, {
    compilerOptions: { target: ts.ScriptTarget.ES2017, module: ts.ModuleKind.CommonJS, removeComments: true },
    reportDiagnostics: true,
  });
  if (diagnostics?.length) throw new Error(`${name}: ${ts.flattenDiagnosticMessageText(diagnostics[0].messageText, '\n')}`);
  return outputText;
}

// The page's protocol, and the history chart's drawing code that the app's data calls.
function pageScript() {
  return [
    `(function (exports) {\n${transpile('pageRuntime.ts')}\nwindow.WebChartPage = exports.createChartPage(window);\n})({});`,
    `(function (exports) {\n${transpile('historyPage.ts')}\nwindow.WebChartPage.history = exports.applyHistory;\n})({});\n`,
  ].join('\n');
}

function inline(js, name) {
  if (/<\/script/i.test(js)) throw new Error(`${name} cannot be inlined: it contains a closing script tag`);
  return `<script>\n${js}\n</script>`;
}

function writeIfChanged(file, content) {
  const next = Buffer.isBuffer(content) ? content : Buffer.from(content);
  if (fs.existsSync(file) && fs.readFileSync(file).equals(next)) return false;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, next);
  return true;
}

export function buildChartPage() {
  const echarts = fs.readFileSync(echartsFile);
  const runtime = pageScript();
  const written = [
    writeIfChanged(path.join(webDir, 'echarts.min.js'), echarts),
    writeIfChanged(path.join(webDir, 'chartPage.js'), runtime),
    writeIfChanged(
      path.join(webDir, 'index.html'),
      page({ scriptSelf: true, scripts: '<script src="echarts.min.js"></script>\n<script src="chartPage.js"></script>' }),
    ),
    writeIfChanged(
      path.join(chartDir, 'chartPageHtml.generated.js'),
      `// Written by scripts/buildChartPage.mjs; do not edit.\nexport default ${JSON.stringify(
        page({ scriptSelf: false, scripts: `${inline(echarts.toString('utf8'), 'echarts')}\n${inline(runtime, 'chartPage.js')}` }),
      )};\n`,
    ),
  ];
  return written.some(Boolean);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(buildChartPage() ? 'Chart page written.' : 'Chart page up to date.');
}
