const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const boundaries = require('eslint-plugin-boundaries');

// The layers, each a folder or a few files. A base class belongs to the layer of what derives from
// it. Order matters only where patterns overlap: a file belongs to the first layer it matches.
const layers = [
  // The two entry points of the process: start-up, which loads the stored state before anything
  // reads it, and the push handlers, which may run before the UI (in the background) and read the
  // stored driver themselves.
  ['entry', ['src/main.*', 'src/push_handlers.*']],
  // The root and its navigator, and what the root shows of the data layer (the outbox's notices).
  ['main', ['src/*']],
  ['screens', ['src/screens/**', 'src/base/base_stateless_widget.*', 'src/base/view_binding.*']],
  ['view_models', ['src/view_models/**', 'src/base/base_view_model.*']],
  ['repositories', ['src/repositories/**']],
  ['remote_data_sources', ['src/remote_data_sources/**', 'src/base/base_remote_data_source.*']],
  // With the stored state's schema (local_data_sources/stored_state.ts).
  ['local_data_sources', ['src/local_data_sources/**', 'src/base/base_local_data_source.*']],
  ['api', ['src/api/**', 'src/base/base_request.*', 'src/base/base_response.*']],
  // The shared UI kit: what draws (utils: snack bars, dialogs, the app bar) above what it draws with.
  ['utils', ['src/utils/**']],
  ['components', ['src/components/**']],
  ['values', ['src/values/**']],
  // The preference store, apart from the rest of core/: only the local data sources and the entry
  // points reach it.
  ['pref', ['src/core/pref.*']],
  ['core', ['src/core/**']],
  ['platform', ['src/platform/**']],
];

// What each layer may import besides itself, named one by one from what its code needs. A layer not
// on the list is refused whether it lies above (an arrow pointing up) or further down (a layer
// skipped, such as a view model reading the preferences). `types` are layers it may take types
// from, and nothing else.
const allowed = {
  // Start-up draws the root, begins the start's requests and brings up the localisation kit over
  // its stored locale; the push handler reads the stored driver by the schema's key and decoder.
  entry: {
    layers: ['main', 'repositories', 'local_data_sources', 'pref', 'values', 'core', 'platform'],
    types: ['api'],
  },
  // The composition root: it hands the screens to the data layer (core/pages), shows the outbox's
  // notices, remembers the locale and adopts the call inspector's navigator key.
  main: {
    layers: [
      'entry',
      'screens',
      'repositories',
      'local_data_sources',
      'api',
      'utils',
      'values',
      'core',
      'platform',
    ],
  },
  // A screen lays out its view model; it names the records it shows but never calls the service.
  screens: { layers: ['view_models', 'utils', 'components', 'values', 'core', 'platform'], types: ['api'] },
  // A view model reaches the service and the stored state through the repositories, and reads
  // their results with core's vocabulary (`core/remote_result`: `answerOf`, `outcomeOf`). It tells
  // the driver of its outcomes (snack bars, dialogs, the loading overlay: utils) but draws nothing
  // itself.
  view_models: { layers: ['repositories', 'api', 'utils', 'values', 'core', 'platform'] },
  // A repository draws nothing and tells the driver nothing itself: what it has to say it reports
  // (the outbox's notices), and the layers that draw show it.
  repositories: { layers: ['remote_data_sources', 'local_data_sources', 'api', 'core', 'platform'] },
  // The success rule closes the loading overlay and tells a failure in a red snack bar (utils); a
  // 401 clears the stored token through the remote data source's own local data source.
  remote_data_sources: { layers: ['local_data_sources', 'api', 'utils', 'core', 'platform'] },
  // The only readers and writers of the preference store, with the records they decode.
  local_data_sources: { layers: ['api', 'pref', 'core', 'platform'] },
  // The HTTP client and the requests; the stored token is handed in by the remote data sources.
  api: { layers: ['core', 'platform'] },
  utils: { layers: ['components', 'values', 'core', 'platform'] },
  components: { layers: ['values', 'core', 'platform'] },
  values: { layers: [] },
  pref: { layers: ['platform'] },
  core: { layers: ['platform'] },
  platform: { layers: [] },
};

// A layer with no list, or a list naming no layer, is a slip in this file: say so rather than lint
// with a rule that refuses or allows more than meant.
for (const [type] of layers) {
  if (!allowed[type]) {
    throw new Error(`eslint.config.js: the layer "${type}" has no list of what it may import`);
  }
}
for (const [from, { layers: values, types = [] }] of Object.entries(allowed)) {
  for (const type of [from, ...values, ...types]) {
    if (!layers.some(([known]) => known === type)) {
      throw new Error(`eslint.config.js: the list of "${from}" names "${type}", which is no layer`);
    }
  }
}

const layerRules = Object.entries(allowed).flatMap(([from, { layers: values, types = [] }]) => [
  { from, allow: [from, ...values] },
  ...(types.length > 0 ? [{ from, allow: types, importKind: 'type' }] : []),
]);

module.exports = defineConfig([
  expoConfig,
  {
    // JSON is not linted; without this, the preset's settings for `*.web.*` files would take
    // tsconfig.web.json for a script.
    ignores: ['dist/*', '.expo/*', 'node_modules/*', '.data/*', 'coverage/*', 'web-build/*', '**/*.json'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // fast-check is used through its default export, as its documentation does.
      'import/no-named-as-default-member': 'off',
      // The package's index carries the glyph maps of every icon set into the bundle.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@expo/vector-icons', message: 'Draw icons with AppIcon (src/components/app_icon.tsx).' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { boundaries },
    settings: {
      'boundaries/elements': layers.map(([type, pattern]) => ({ type, pattern, mode: 'full' })),
      'boundaries/include': ['src/**/*'],
      'import/resolver': { typescript: { alwaysTryTypes: true } },
    },
    rules: {
      'boundaries/element-types': [
        'error',
        {
          default: 'disallow',
          message:
            '${file.type} may not import ${dependency.type}: each layer imports only the layers its list in eslint.config.js names.',
          rules: layerRules,
        },
      ],
      // Every file of the app sits in a layer, so that none escapes the check.
      'boundaries/no-unknown-files': 'error',
      // The bundle hands an importer the exports as they were when the module first ran
      // (metro.config.js): an exported variable set again later would be read as it was then.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ExportNamedDeclaration > VariableDeclaration[kind!="const"]',
          message: 'Export a constant, or a function that reads the variable.',
        },
      ],
    },
  },
  {
    // Tests load modules afresh (a new process) with require, and may put any layers together.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test_support/**/*.ts', 'jest.setup.ts'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/consistent-type-imports': ['error', { disallowTypeAnnotations: false }],
      'boundaries/element-types': 'off',
    },
  },
  {
    // The demo service is the app's peer, written from the API: sharing the app's code would let
    // a fault in it pass on both sides. Its tests may read its answers with the app's decoders.
    files: ['service/**/*.ts'],
    ignores: ['service/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['**/src', '**/src/**'], message: 'The service imports nothing of the app.' }],
        },
      ],
    },
  },
]);
