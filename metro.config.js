const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite on web loads its engine as a wasm asset.
config.resolver.assetExts.push('wasm');
// The development store and the test harness never go into the bundle.
config.resolver.blockList = [/\/demo-store\/.*/, /\/e2e\/.*/];
module.exports = config;
