import { platformCalls } from './platform_calls';

/**
 * Runs start-up in a fresh module registry and tells what happened, in order. `inRegistry` runs
 * first inside that registry, to set up its modules (such as the platform's version).
 */
export async function runStartUp({ inRegistry }: { inRegistry?: (load: typeof require) => void } = {}) {
  platformCalls.length = 0;
  let main!: typeof import('../src/main').main;
  let Pref!: typeof import('../src/core/pref').Pref;
  let localizationReady!: typeof import('../src/core/localization').localizationReady;
  let pushHandlers!: typeof import('../src/push_handlers');
  jest.isolateModules(() => {
    inRegistry?.(require);
    main = require('../src/main').main;
    Pref = require('../src/core/pref').Pref;
    localizationReady = require('../src/core/localization').localizationReady;
    pushHandlers = require('../src/push_handlers');
  });
  const load = Pref.load.bind(Pref);
  jest.spyOn(Pref, 'load').mockImplementation(() => {
    platformCalls.push('preferences.load');
    return load();
  });
  let uiStarted = false;
  await main(() => {
    platformCalls.push(`ui.start (localisation ${localizationReady() ? 'ready' : 'not ready'})`);
    uiStarted = true;
  });
  return { calls: [...platformCalls], uiStarted, pushHandlers, Pref };
}
