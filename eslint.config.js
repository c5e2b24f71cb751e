const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const boundaries = require('eslint-plugin-boundaries');

// The layers, from the top down. Each may import itself and any layer below it, never one above:
// what a layer may import is read off this order, so no arrow can point up by mistake. A base class
// belongs to the layer of what derives from it.
const layers = [
  // Start-up, the root and its navigator, the push handlers.
  ['main', ['src/*']],
  ['screens', ['src/screens/**', 'src/base/base_stateless_widget.*', 'src/base/view_binding.*']],
  ['view_models', ['src/view_models/**', 'src/base/base_view_model.*']],
  ['repositories', ['src/repositories/**']],
  [
    'data_sources',
    [
      'src/remote_data_sources/**',
      'src/local_data_sources/**',
      'src/base/base_remote_data_source.*',
      'src/base/base_local_data_source.*',
    ],
  ],
  ['api', ['src/api/**', 'src/base/base_request.*', 'src/base/base_response.*']],
  // The shared UI kit: what draws (utils: snack bars, dialogs, the app bar) above what it draws with.
  ['utils', ['src/utils/**']],
  ['components', ['src/components/**']],
  ['values', ['src/values/**']],
  ['core', ['src/core/**']],
  ['platform', ['src/platform/**']],
];

const itselfAndBelow = (index) => layers.slice(index).map(([type]) => type);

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
            'Imports run down the layers: ${file.type} may not import ${dependency.type}, which lies above it (the order is in eslint.config.js).',
          rules: layers.map(([from], index) => ({ from, allow: itselfAndBelow(index) })),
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
