const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const boundaries = require('eslint-plugin-boundaries');

// Layers, from the top down. A layer may import the layers below it, never one above.
const layers = [
  ['main', ['src/main.tsx', 'src/my_app.tsx', 'src/root_navigator.tsx', 'src/push_handlers.ts']],
  ['screens', ['src/screens/**']],
  ['view_models', ['src/view_models/**']],
  ['repositories', ['src/repositories/**']],
  ['data_sources', ['src/remote_data_sources/**', 'src/local_data_sources/**']],
  ['base', ['src/base/**']],
  ['api', ['src/api/**']],
  ['core', ['src/core/**']],
  ['components', ['src/components/**']],
  ['utils', ['src/utils/**', 'src/values/**']],
  ['platform', ['src/platform/**']],
];

// What each layer may import. The shared UI kit (components, utils, values) never reaches a
// repository or a view model; the data layer never reaches a screen.
const allowed = {
  main: [
    'main',
    'screens',
    'view_models',
    'repositories',
    'data_sources',
    'base',
    'api',
    'core',
    'components',
    'utils',
    'platform',
  ],
  screens: ['screens', 'view_models', 'base', 'api', 'core', 'components', 'utils', 'platform'],
  view_models: ['view_models', 'repositories', 'data_sources', 'base', 'api', 'core', 'utils', 'platform'],
  repositories: ['repositories', 'data_sources', 'base', 'api', 'core', 'platform'],
  data_sources: ['data_sources', 'base', 'api', 'core', 'utils', 'platform'],
  base: ['base', 'api', 'core', 'utils', 'platform'],
  api: ['api', 'base', 'core', 'platform'],
  core: ['core', 'platform'],
  components: ['components', 'utils', 'core', 'platform'],
  utils: ['utils', 'components', 'core', 'platform'],
  platform: ['platform'],
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', '.data/*', 'coverage/*', 'web-build/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // i18next is used through its default instance.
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
          rules: Object.entries(allowed).map(([from, to]) => ({ from, allow: to })),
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
