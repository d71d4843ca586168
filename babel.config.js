// Sets Babel up with the Expo preset and one local plugin, computed once because the result is
// cached.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [require('./metro/database_worker_babel')],
  };
};
