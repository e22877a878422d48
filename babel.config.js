// Expo's preset; in the app's builds paper's components are imported each
// from its own module (a named import from the package would run every
// component paper has at start-up); under Jest, `import()` of a lazily
// loaded view becomes a require (Jest runs CommonJS; Metro splits the bundle
// there instead).
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [t.arrowFunctionExpression([], required)]),
        );
      },
    },
  };
}

// Paper's own list of where each export lives, with the two themes it leaves out.
const paperImports = require.resolve('./scripts/paperImports.js');

module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? [dynamicImportAsRequire] : [['react-native-paper/babel', { mappings: paperImports }]],
  };
};
