const path = require('node:path');

// expo-sqlite starts its web worker as `new Worker(new URL('./worker', …))`. Expo's tree shaking
// collects dependencies twice and rewrites that call on the first pass, so the second no longer
// sees the worker and it drops out of the build. Written as the first pass would write it, but
// naming the worker through `require.unstable_resolveWorker`, it survives both passes.
const WORKER_HELPER = 'expo/internal/async-require-module';

function databaseWorkerByName({ types: t }) {
  return {
    visitor: {
      NewExpression(p, state) {
        if (state.file.opts.caller?.platform !== 'web') return;
        if (!state.filename?.includes(`${path.sep}expo-sqlite${path.sep}web${path.sep}`)) return;
        if (!t.isIdentifier(p.node.callee, { name: 'Worker' })) return;
        const [url] = p.node.arguments;
        if (!t.isNewExpression(url) || !t.isIdentifier(url.callee, { name: 'URL' })) return;
        const [name] = url.arguments;
        if (!t.isStringLiteral(name)) return;
        url.arguments[0] = t.callExpression(
          t.memberExpression(t.identifier('require'), t.identifier('unstable_resolveWorker')),
          [name],
        );
        p.node.callee = t.memberExpression(
          t.callExpression(t.identifier('require'), [t.stringLiteral(WORKER_HELPER)]),
          t.identifier('unstable_createWorker'),
        );
      },
    },
  };
}

module.exports = databaseWorkerByName;
