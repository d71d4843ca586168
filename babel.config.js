module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // The UI kit's components one by one instead of its whole index.
    plugins: ['react-native-paper/babel', require('./metro/database_worker_babel')],
  };
};
