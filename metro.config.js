// Expo's bundler settings, with one change: every import is evaluated where it is first used
// rather than when the importing module loads. Start-up then runs only the code that the splash
// and login pages reach; the dashboard, the order pages, the drawer and the parts of the
// libraries that no page uses yet are evaluated when first needed.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
