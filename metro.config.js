const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite on web loads its engine as a wasm asset.
config.resolver.assetExts.push('wasm');
// The development store and the test harness never go into the bundle.
config.resolver.blockList = [/\/demo-store\/.*/, /\/e2e\/.*/];

// The UI kit falls back to a large icon set of its own; the app gives it one small icon font
// instead, so that set's glyph map stays out of the bundle.
const KIT_ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (KIT_ICON_SETS.has(moduleName) && context.originModulePath.includes('react-native-paper')) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
