/**
 * node:sqlite prints an "experimental feature" warning when first loaded. It says nothing to
 * someone starting the demo service, so that one warning is dropped; every other still prints.
 * Import this module before anything that loads node:sqlite.
 */
const defaultListeners = process.listeners('warning');
process.removeAllListeners('warning');
process.on('warning', (warning) => {
  if (warning.name === 'ExperimentalWarning' && /SQLite/i.test(warning.message)) return;
  for (const listener of defaultListeners) listener(warning);
});
