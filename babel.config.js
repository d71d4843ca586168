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

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // The UI kit's components one by one instead of its whole index.
    plugins: [
      'react-native-paper/babel',
      listEngineReactNative,
      require('./metro/database_worker_babel'),
    ],
  };
};
