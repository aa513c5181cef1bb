module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS; the app's lazily loaded screens use import().
    env: { test: { plugins: ['dynamic-import-node'] } },
  };
};
