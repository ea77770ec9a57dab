// Web builds: a library's barrel file (one that only re-exports) hands each binding out
// through a getter that requires its module on first read. The browser's first screen then
// runs the parts of react-native-web, react-navigation and the like that it uses, not every
// module a barrel names. Only pure barrels are rewritten: a file with code of its own keeps
// its imports as written, since that code may depend on their order. Importing an image or a
// font only registers an asset, so a barrel that also lists some of its assets (as
// react-navigation's elements does) is still one: those lines run at load, as written.
// The app's own top-level barrels and the shared styles' one: what they name has no load-time
// set-up that another module relies on without importing it.
const APP_BARRELS = /[\\/]src[\\/](components(?:[\\/]styles)?|core|utils|features[\\/][^\\/]+)[\\/]index\.tsx?$/;
const ASSET = /\.(png|jpe?g|gif|webp|bmp|svg|ttf|otf)$/i;

module.exports = function lazyReexports({ types: t, template: babelTemplate }) {
  const template = babelTemplate;
  const isReexport = (node) =>
    (node.type === 'ExportNamedDeclaration' && node.source && !node.declaration && node.exportKind !== 'type') ||
    node.type === 'ExportAllDeclaration';
  const isTypeOnly = (node) =>
    (node.type === 'ExportNamedDeclaration' && node.exportKind === 'type') ||
    (node.type === 'ImportDeclaration' && node.importKind === 'type');

  const getter = (exported, source, imported) => {
    const required = t.callExpression(t.identifier('require'), [t.stringLiteral(source)]);
    const value = imported === '*' ? required : t.memberExpression(required, t.identifier(imported));
    return t.expressionStatement(
      t.callExpression(t.memberExpression(t.identifier('Object'), t.identifier('defineProperty')), [
        t.identifier('exports'),
        t.stringLiteral(exported),
        t.objectExpression([
          t.objectProperty(t.identifier('enumerable'), t.booleanLiteral(true)),
          t.objectProperty(
            t.identifier('get'),
            t.functionExpression(null, [], t.blockStatement([t.returnStatement(value)])),
          ),
        ]),
      ]),
    );
  };
  // `export *`: the module runs at start, as before; its names are copied as getters.
  const starCopy = template.statements(`
    (function (source) {
      Object.keys(source).forEach(function (key) {
        if (key === 'default' || key === '__esModule' || Object.prototype.hasOwnProperty.call(exports, key)) return;
        Object.defineProperty(exports, key, { enumerable: true, get: function () { return source[key]; } });
      });
    })(require(SOURCE));
  `);
  const name = (node) => (node.type === 'StringLiteral' ? node.value : node.name);
  const isAssetImport = (node) =>
    node.type === 'ImportDeclaration' &&
    node.importKind !== 'type' &&
    ASSET.test(node.source.value) &&
    node.specifiers.every((spec) => spec.type === 'ImportDefaultSpecifier');
  // Built of those assets alone: arrays and plain objects of them.
  const ofAssets = (expr, assets) => {
    if (expr?.type === 'Identifier') return assets.has(expr.name);
    if (expr?.type === 'ArrayExpression') return expr.elements.every((element) => element !== null && ofAssets(element, assets));
    if (expr?.type === 'ObjectExpression')
      return expr.properties.every((prop) => prop.type === 'ObjectProperty' && !prop.computed && ofAssets(prop.value, assets));
    return false;
  };
  const isAssetList = (node, assets) =>
    node.type === 'ExportNamedDeclaration' &&
    !node.source &&
    node.declaration?.type === 'VariableDeclaration' &&
    node.declaration.kind === 'const' &&
    node.declaration.declarations.every((decl) => decl.id.type === 'Identifier' && ofAssets(decl.init, assets));

  return {
    name: 'lazy-reexports',
    visitor: {
      Program(path, state) {
        const filename = state.filename ?? '';
        if (!filename.split(/[\\/]/).includes('node_modules') && !APP_BARRELS.test(filename)) return;
        const body = path.node.body;
        const statements = body.filter((node) => node.type !== 'EmptyStatement' && !isTypeOnly(node));
        const assets = new Set(statements.filter(isAssetImport).flatMap((node) => node.specifiers.map((spec) => spec.local.name)));
        const ownAssets = (node) => isAssetImport(node) || isAssetList(node, assets);
        const named = statements.filter((node) => node.type === 'ExportNamedDeclaration' && node.source);
        if (!named.length || !statements.every((node) => isReexport(node) || ownAssets(node))) return;
        const out = [
          t.expressionStatement(
            t.callExpression(t.memberExpression(t.identifier('Object'), t.identifier('defineProperty')), [
              t.identifier('exports'),
              t.stringLiteral('__esModule'),
              t.objectExpression([t.objectProperty(t.identifier('value'), t.booleanLiteral(true))]),
            ]),
          ),
        ];
        const stars = [];
        for (const node of body) {
          if (node.type === 'ExportAllDeclaration') {
            if (node.exportKind !== 'type') stars.push(...starCopy({ SOURCE: t.stringLiteral(node.source.value) }));
            continue;
          }
          if (node.type !== 'ExportNamedDeclaration' || isTypeOnly(node)) continue;
          for (const spec of node.specifiers) {
            if (spec.exportKind === 'type') continue;
            if (spec.type === 'ExportNamespaceSpecifier') out.push(getter(name(spec.exported), node.source.value, '*'));
            else if (spec.type === 'ExportSpecifier') out.push(getter(name(spec.exported), node.source.value, name(spec.local)));
          }
        }
        // Names given by the file itself win over those an `export *` brings.
        path.node.body = [...out, ...body.filter(ownAssets), ...stars];
      },
    },
  };
};
