// The layers' lists in eslint.config.js, checked by linting small files that exist only in memory,
// each at a path of its layer, that import one real module of the app: an arrow that points up,
// and one that skips a layer, fail; what the layers need passes.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

/**
 * The project's folder, one up from scripts, worked out from this module's own place so that the
 * tests do not depend on the folder they are started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * One linter serves all the cases. The relative paths they give, such as src/view_models/x.ts, are
 * resolved against its working folder, so that has to be the project's root for the layers to be
 * recognised.
 */
const eslint = new ESLint({ cwd: root });

/** What the layers' rule says of a file at `filePath` that holds `statement` and uses what it imports. */
async function refusals(filePath, statement) {
  // The appended line uses the name imported, so every statement has to bind that name as a value.
  // lintText takes the text as the content of filePath and does not read that path, so a case may
  // borrow a real file's name, such as src/my_app.tsx, without touching it. One text gives one
  // result, hence the destructuring.
  const [result] = await eslint.lintText(`${statement}\nexport const used = [imported];\n`, { filePath });
  // Only this rule's messages count: a complaint of another rule about the made-up source, such as
  // its name x, could otherwise change what the cases compare.
  return result.messages.filter((message) => message.ruleId === 'boundaries/element-types');
}

/**
 * The path is relative to the case's file: '../core/pref' in src/view_models/x.ts and
 * './core/pref' in src/my_app.tsx both mean src/core/pref.
 */
const value = (from) => `import { x as imported } from '${from}';`;
/**
 * A type cannot stand in the array of the appended line, so a constant of that type takes the name
 * imported there, while the import itself stays type-only.
 */
const typeOnly = (from) =>
  `import type { x as Imported } from '${from}';\nconst imported: Imported | undefined = undefined;`;

describe('the layers refuse', () => {
  // Each entry is the test's name, the path that places the text in a layer, and the source to
  // lint. A folder alone does not always decide: src/base/base_remote_data_source.ts is refused
  // the preferences here, while src/base/base_local_data_source.ts may read them in the list
  // below.
  const cases = [
    ['a view model reading the preferences', 'src/view_models/x.ts', value('../core/pref')],
    [
      'a view model skipping its repository for a local data source',
      'src/view_models/x.ts',
      value('../local_data_sources/user_local_data_source'),
    ],
    [
      'a view model skipping its repository for a remote data source',
      'src/view_models/x.ts',
      value('../remote_data_sources/general_remote_data_source'),
    ],
    [
      'a view model reading the stored state’s schema',
      'src/view_models/x.ts',
      value('../local_data_sources/stored_state'),
    ],
    ['a repository showing a snack bar', 'src/repositories/x.ts', value('../utils/snack_bar_utils')],
    ['a repository drawing a button', 'src/repositories/x.ts', value('../components/primary_button')],
    [
      'a repository taking the cards’ status codes',
      'src/repositories/x.ts',
      value('../components/order_status'),
    ],
    ['a repository reading the preferences', 'src/repositories/x.ts', value('../core/pref')],
    ['a repository opening a view model', 'src/repositories/x.ts', value('../view_models/login_view_model')],
    [
      'a remote data source reaching a view model',
      'src/remote_data_sources/x.ts',
      value('../view_models/login_view_model'),
    ],
    [
      'a remote data source reading the preferences',
      'src/base/base_remote_data_source.ts',
      value('../core/pref'),
    ],
    [
      'a local data source reaching a view model',
      'src/local_data_sources/x.ts',
      value('../view_models/dashboard_view_model'),
    ],
    [
      'a local data source showing a snack bar',
      'src/local_data_sources/x.ts',
      value('../utils/snack_bar_utils'),
    ],
    [
      'a local data source reaching a repository',
      'src/local_data_sources/x.ts',
      value('../repositories/user_repository'),
    ],
    ['the API drawing a screen', 'src/api/x.ts', value('../screens/login_screen')],
    ['the API drawing a component', 'src/api/x.ts', value('../components/app_bar')],
    ['the API reading the preferences', 'src/api/x.ts', value('../core/pref')],
    [
      'the API reaching a local data source',
      'src/api/x.ts',
      value('../local_data_sources/user_local_data_source'),
    ],
    ['a screen calling the API', 'src/screens/x.ts', value('../api/api')],
    [
      'a screen skipping its view model for a repository',
      'src/screens/x.ts',
      value('../repositories/user_repository'),
    ],
    ['a screen reading the preferences', 'src/screens/x.ts', value('../core/pref')],
    ['the UI kit reaching a view model', 'src/utils/x.ts', value('../view_models/login_view_model')],
    ['a component reaching a repository', 'src/components/x.ts', value('../repositories/outbox_repository')],
    [
      'a component drawing with the UI kit above it',
      'src/components/x.ts',
      value('../utils/snack_bar_utils'),
    ],
    ['core reading the preferences', 'src/core/x.ts', value('./pref')],
    ['core reaching the API', 'src/core/x.ts', value('../api/api')],
    ['a platform adapter reaching core', 'src/platform/x.ts', value('../core/registry')],
    ['the root reading the preferences', 'src/my_app.tsx', value('./core/pref')],
  ];
  // Each entry becomes a test of its own, so a wrong arrow fails under its own name and the others
  // still run.
  for (const [name, filePath, statement] of cases) {
    it(name, async () => {
      const found = await refusals(filePath, statement);
      // A statement holds a single import, so a forbidden arrow gives exactly one message; zero
      // means that the lists let it through.
      assert.equal(found.length, 1, `${filePath}: ${statement}`);
    });
  }
});

describe('the layers let through', () => {
  // Several entries are counterparts of refused ones: a view model may import core/remote_result
  // but not core/pref, and src/main.tsx may import the preferences that src/my_app.tsx may not. A
  // list made too strict fails here, one made too loose fails above.
  const cases = [
    ['a view model using its repository', 'src/view_models/x.ts', value('../repositories/user_repository')],
    ['a view model reading a request’s result', 'src/view_models/x.ts', value('../core/remote_result')],
    ['a view model showing a snack bar', 'src/view_models/x.ts', value('../utils/snack_bar_utils')],
    ['a screen naming the record it shows', 'src/screens/x.ts', typeOnly('../api/models/order_model')],
    ['a screen drawing a component', 'src/screens/x.ts', value('../components/order_status')],
    [
      'a repository using its local data source',
      'src/repositories/x.ts',
      value('../local_data_sources/outbox_local_data_source'),
    ],
    [
      'a repository taking the order status codes',
      'src/repositories/x.ts',
      value('../core/order_status_code'),
    ],
    [
      'a remote data source telling a failure in a snack bar',
      'src/remote_data_sources/x.ts',
      value('../utils/snack_bar_utils'),
    ],
    ['a local data source reading the preferences', 'src/local_data_sources/x.ts', value('../core/pref')],
    ['the token store reading the preferences', 'src/base/base_local_data_source.ts', value('../core/pref')],
    ['start-up loading the preferences', 'src/main.tsx', value('./core/pref')],
    ['the push handlers reading the preferences', 'src/push_handlers.ts', value('./core/pref')],
    ['the root showing the outbox’s notices', 'src/my_app.tsx', value('./repositories/outbox_repository')],
    ['the API opening a page through core', 'src/api/x.ts', value('../core/pages')],
    ['a component taking the order status codes', 'src/components/x.ts', value('../core/order_status_code')],
  ];
  for (const [name, filePath, statement] of cases) {
    it(name, async () => {
      // Comparing with an empty list, rather than checking a count, keeps the unexpected messages
      // themselves in the assertion error.
      assert.deepEqual(await refusals(filePath, statement), [], `${filePath}: ${statement}`);
    });
  }
});
