/*
 * Runs start-up with the web sides of the platform modules and compares the full list of calls, so
 * any push step would show up as an extra entry.
 */
import { platformCalls } from '../test_support/platform_calls';
import { runStartUp } from '../test_support/start_up';

it('runs the same steps in a browser, with no push library and no channels', async () => {
  const { calls, uiStarted } = await runStartUp();
  expect(uiStarted).toBe(true);
  expect(calls).toEqual(['preferences.load', 'ui.start (localisation ready)']);
  expect(platformCalls.some((call) => call.startsWith('notifications.'))).toBe(false);
});
