// Expo's bundler settings, with two changes. Every import is evaluated where it is first used
// rather than when the importing module loads: start-up then runs only the code that the splash
// and login pages reach; the dashboard, the order pages, the drawer and the parts of the
// libraries that no page uses yet are evaluated when first needed. And two stand-ins keep code
// that start-up never runs out of its script: React Navigation's colour package is replaced by
// the few of its calls that the navigation uses (shims/color.ts, tested against the package),
// and in the browser React Native's virtualized lists are fetched when one is first drawn
// (shims/list_on_demand.tsx).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

const shim = (file) => ({ type: 'sourceFile', filePath: path.join(__dirname, 'shims', file) });
const webLists = {
  [path.join('react-native-web', 'dist', 'exports', 'FlatList', 'index.js')]: shim('flat_list.ts'),
  [path.join('react-native-web', 'dist', 'exports', 'SectionList', 'index.js')]: shim('section_list.ts'),
};
const realLists = path.join(__dirname, 'shims', 'virtualized_lists.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color') return shim('color.ts');
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform !== 'web' || resolved.type !== 'sourceFile' || context.originModulePath === realLists)
    return resolved;
  const list = Object.entries(webLists).find(([file]) => resolved.filePath.endsWith(file));
  return list ? list[1] : resolved;
};

module.exports = config;
