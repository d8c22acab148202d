module.exports = function (api) {
  api.cache(true);
  // On the web, imported modules are evaluated when first used rather than all at start-up.
  return { presets: [['babel-preset-expo', { web: { disableImportExportTransform: false, lazyImports: true } }]] };
};
