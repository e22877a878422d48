// Expo's Metro set-up, with each import run when its binding is first used
// rather than when the importing module runs: start-up runs only what the
// first pages use, on the phone and in the browser alike.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Every import of the full Material Community set, paper's own included, gets
// the app's set of the glyphs it uses, which reaches the full one by its file
// (jest.config.js maps the same).
const FULL_ICON_SET = '@expo/vector-icons/MaterialCommunityIcons';
const APP_ICON_SET = path.join(__dirname, 'src/widgets/icons/materialIcons.tsx');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === FULL_ICON_SET) return { type: 'sourceFile', filePath: APP_ICON_SET };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
