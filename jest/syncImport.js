/**
 * Babel plugin of the test build: `import(source)` requires its module at the call, into a
 * promise of it, instead of a turn later. A page drawn by a test press then loads (and, on a cold
 * cache, transforms) its code inside that press, before the test starts waiting for what the page
 * shows, so a first load's time never counts against a wait's timeout.
 */
module.exports = function syncImport({ types: t }) {
  return {
    name: 'sync-import',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const interop = this.file.addHelper('interopRequireWildcard');
        const resolve = path.scope.generateUidIdentifier('resolve');
        const required = t.callExpression(t.identifier('require'), path.node.arguments.slice(0, 1));
        // new Promise((resolve) => resolve(interop(require(source)))): a module that throws
        // while it loads rejects the promise, as before.
        path.replaceWith(
          t.newExpression(t.identifier('Promise'), [
            t.arrowFunctionExpression(
              [resolve],
              t.callExpression(resolve, [t.callExpression(interop, [required])]),
            ),
          ]),
        );
      },
    },
  };
};
