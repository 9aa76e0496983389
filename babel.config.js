/**
 * Jest runs the app's modules as CommonJS, where `import()` is missing: under
 * Jest each one loads its module at once and hands it over as a promise. The
 * bundler keeps `import()` as it is and splits the web build there.
 */
function importAsPromisedRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]),
        );
      },
    },
  };
}

/**
 * Build-time constants: `APP_VERSION` becomes the package's version, so the
 * bundle carries the one string rather than the whole package.json.
 */
const constants = { APP_VERSION: require('./package.json').version };
function buildConstants({ types: t }) {
  return {
    visitor: {
      Identifier(path) {
        const name = path.node.name;
        if (!Object.hasOwn(constants, name) || !path.isReferencedIdentifier()) return;
        if (path.scope.hasBinding(name, true)) return;
        path.replaceWith(t.stringLiteral(constants[name]));
      },
    },
  };
}

module.exports = function (api) {
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [buildConstants, importAsPromisedRequire] : [buildConstants],
  };
};
