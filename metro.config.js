// Expo's Metro set-up, with each import run when its binding is first used
// rather than when the importing module runs: start-up runs only what the
// first pages use, on the phone and in the browser alike.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
