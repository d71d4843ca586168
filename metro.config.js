const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

require('./scripts/release_addresses').assertReleaseAddresses();

const config = getDefaultConfig(__dirname);
// expo-sqlite on web loads its engine as a wasm asset.
config.resolver.assetExts.push('wasm');
// The development store and the test harness never go into the bundle.
config.resolver.blockList = [/\/demo-store\/.*/, /\/e2e\/.*/];

// Animated's own FlatList and SectionList, which no code of ours or of our libraries uses; the
// spinners use Animated on the first page load.
const NO_ANIMATED_LIST = {
  type: 'sourceFile',
  filePath: path.resolve(__dirname, 'metro/no_animated_list.web.js'),
};
const ANIMATED_LISTS = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
]);
// The native stack's web view gets the few parts of @react-navigation/elements it draws; the
// header it would build is hidden on every screen.
const STACK_ELEMENTS = {
  type: 'sourceFile',
  filePath: path.resolve(__dirname, 'metro/stack_elements.web.js'),
};
const STACK_VIEW = `native-stack${path.sep}lib${path.sep}module${path.sep}views${path.sep}NativeStackView.js`;
const ELEMENTS_FILE = '@react-navigation/elements/lib/module/';
const ELEMENTS_LIB = path.join(
  path.dirname(require.resolve('@react-navigation/elements/package.json')),
  'lib',
  'module',
);
const ANIMATED = `react-native-web${path.sep}dist${path.sep}vendor${path.sep}react-native${path.sep}Animated${path.sep}Animated.js`;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    ANIMATED_LISTS.has(moduleName) &&
    context.originModulePath.endsWith(ANIMATED)
  )
    return NO_ANIMATED_LIST;
  if (
    platform === 'web' &&
    moduleName === '@react-navigation/elements' &&
    context.originModulePath.endsWith(STACK_VIEW)
  )
    return STACK_ELEMENTS;
  // The package's exports name only its index; its files are reached by path.
  if (moduleName.startsWith(ELEMENTS_FILE) && context.originModulePath === STACK_ELEMENTS.filePath)
    return {
      type: 'sourceFile',
      filePath: path.join(ELEMENTS_LIB, moduleName.slice(ELEMENTS_FILE.length)),
    };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
