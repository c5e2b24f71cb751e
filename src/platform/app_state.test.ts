/*
 * Drives the native watch through sequences of system states and compares the moves it reports.
 * Each row gives the state before watching, the states that follow and the expected reports, true
 * for the foreground.
 */
import { moveApp } from '../../test_support/fake_app_state';
import { appState } from './app_state';

type Status = Parameters<typeof moveApp>[0];

describe('the app’s state on a phone', () => {
  it.each<[string, Status, Status[], boolean[]]>([
    ['to the background and back', 'active', ['background', 'active'], [false, true]],
    [
      'iOS’s inactive moments on the way',
      'active',
      ['inactive', 'background', 'inactive', 'active'],
      [false, true],
    ],
    ['a system sheet over the app, which stays in the foreground', 'active', ['inactive', 'active'], []],
    ['the same state again', 'active', ['background', 'background'], [false]],
    [
      'the first state after a launch, from "unknown"',
      'unknown',
      ['active', 'background', 'active'],
      [false, true],
    ],
  ])(
    'reports only the moves between the foreground and the background: %s',
    (_, start, statuses, reported) => {
      // Set before watch is called, because watch takes the current state as the one to compare
      // with.
      moveApp(start);
      const seen: boolean[] = [];
      const stop = appState.watch((foreground) => seen.push(foreground));
      for (const status of statuses) moveApp(status);
      stop();
      // In the rows that start and end active, a watch still attached would report one more false
      // here.
      moveApp(start === 'active' ? 'background' : 'active');
      expect(seen).toEqual(reported);
      moveApp('active');
    },
  );
});
