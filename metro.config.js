// Expo's bundler settings, with three changes (the third is below).
// Every import is evaluated where it is first used
// rather than when the importing module loads: start-up then runs only the code that the splash
// and login pages reach; the dashboard, the order pages, the drawer and the parts of the
// libraries that no page uses yet are evaluated when first needed. And stand-ins keep code that
// the app never runs out of its script: React Navigation's colour package is replaced by the few
// of its calls that the navigation uses (shims/color.ts, tested against the package); in the
// browser React Native's virtualized lists are fetched when one is first drawn
// (shims/list_on_demand.tsx); and MapLibre's and expo-notifications' indexes, which bring every
// manager and call of the package, are replaced by the parts the app imports, taken from their
// own files (shims/maplibre.ts, shims/notifications.ts; shims/package_parts.test.ts checks them
// against the app's imports).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Imports as Metro has long compiled them: `import * as React from 'react'` of a CommonJS module
// reads the module's one shared copy of its exports. Expo's live bindings instead make a fresh
// namespace for every such import, with a getter per export (React's forty-odd at each of its
// hundred-odd imports): some 3,600 functions and their property tables, half a megabyte of the
// page's memory. Read by the expo command when it asks for a bundle, after it loads this file.
process.env.EXPO_UNSTABLE_LIVE_BINDINGS ??= 'false';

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
const mapLibreParts = path.join(__dirname, 'shims', 'maplibre.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color') return shim('color.ts');
  if (moduleName === '@maplibre/maplibre-react-native') return shim('maplibre.ts');
  if (moduleName === 'expo-notifications') return shim('notifications.ts');
  // The package's exports name only its index; its stand-in reaches the component files.
  if (context.originModulePath === mapLibreParts)
    return context.resolveRequest({ ...context, unstable_enablePackageExports: false }, moduleName, platform);
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform !== 'web' || resolved.type !== 'sourceFile' || context.originModulePath === realLists)
    return resolved;
  const list = Object.entries(webLists).find(([file]) => resolved.filePath.endsWith(file));
  return list ? list[1] : resolved;
};

module.exports = config;
