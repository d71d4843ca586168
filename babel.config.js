const path = require('node:path');

// The list engine's compiled code asks for all of react-native-web in the browser; there it gets
// just the exports it uses. A name, not a path: transforms are cached across checkouts, and
// metro.config.js resolves the name to this checkout's file.
const LIST_REACT_NATIVE = 'tovira-metro/list-react-native';

// The plain name, or the web index another plugin may have put in its place.
const WHOLE_REACT_NATIVE = new Set([
  'react-native',
  'react-native-web',
  'react-native-web/dist/index',
]);

function listEngineReactNative({ types: t }) {
  return {
    visitor: {
      CallExpression(p, state) {
        if (state.file.opts.caller?.platform !== 'web') return;
        if (!state.filename?.includes(`${path.sep}@shopify${path.sep}flash-list${path.sep}`))
          return;
        const [source] = p.node.arguments;
        if (p.get('callee').isIdentifier({ name: 'require' }) && t.isStringLiteral(source)) {
          if (WHOLE_REACT_NATIVE.has(source.value)) source.value = LIST_REACT_NATIVE;
        }
      },
    },
  };
}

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

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // The UI kit's components one by one instead of its whole index.
    plugins: ['react-native-paper/babel', listEngineReactNative, databaseWorkerByName],
  };
};
