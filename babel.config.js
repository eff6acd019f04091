module.exports = function (api) {
  const testing = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // Metro splits the bundle at `import()`; jest runs CommonJS, where it becomes a `require`.
    plugins: testing ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
