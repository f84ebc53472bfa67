// Expo's preset, plus one plugin for bundles made by Metro outside development: it lets tree
// shaking drop re-exports nothing imports (scripts/reexportImports.js says how).
module.exports = function babelConfig(api) {
  const shaken = api.caller((c) => c?.bundler === 'metro' && c?.isDev === false);
  return {
    presets: ['babel-preset-expo'],
    plugins: shaken ? [require.resolve('./scripts/reexportImports')] : [],
  };
};
