// Expo's bundler settings, with two changes. Every import is evaluated where it is first used
// rather than when the importing module loads: start-up then runs only the code that the splash
// and login pages reach; the dashboard, the order pages, the drawer and the parts of the
// libraries that no page uses yet are evaluated when first needed. And React Navigation's
// colour package is replaced by the few of its calls that the navigation uses
// (shims/color.ts, tested against the package).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

const standIns = { color: path.join(__dirname, 'shims/color.ts') };

config.resolver.resolveRequest = (context, moduleName, platform) =>
  Object.hasOwn(standIns, moduleName)
    ? { type: 'sourceFile', filePath: standIns[moduleName] }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
