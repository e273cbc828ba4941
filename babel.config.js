// Expo's preset; the web build also takes the kit's controls one by one (see the plugin).
module.exports = function babelConfig(api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: web ? [require('./scripts/babel/kitImports')] : [],
  };
};
