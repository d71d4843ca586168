const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

// The blank app has no node_modules of its own: it uses the repository's, so both builds share
// one expo, react, react-native and react-native-web.
const repoModules = path.resolve(__dirname, '../../node_modules');

const config = getDefaultConfig(__dirname);
config.watchFolders = [repoModules];
config.resolver.nodeModulesPaths = [repoModules];

module.exports = config;
