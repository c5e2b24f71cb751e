import { Linking } from 'react-native';

import { snackBarState } from './snack_bar_utils';
import { callFailedText, navigationFailedText, Util } from './util';

beforeEach(() => (snackBarState.current = undefined));

it('hands Android a geo: link, which the driver’s chosen map app answers', async () => {
  const canOpen = jest.spyOn(Linking, 'canOpenURL');
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  await Util.launchNavigation({ mapLat: 36.2605, mapLon: 59.6168 });
  expect(open).toHaveBeenCalledWith('geo:36.2605,59.6168?q=36.2605,59.6168');
  // Android says it cannot open geo: links to an app that does not declare it looks for map apps.
  expect(canOpen).not.toHaveBeenCalled();
  expect(snackBarState.current).toBeUndefined();
});

// What a phone without a dialer or a map app answers, or one whose manifest hides them from the app.
it.each([
  [
    'a call, when no app takes tel: links',
    () => {
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
      return Util.launchCaller('05138000000').catch(() => {});
    },
    callFailedText,
  ],
  [
    'a call, when the dialer refuses the link',
    () => {
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
      return Util.launchCaller('05138000000').catch(() => {});
    },
    callFailedText,
  ],
  [
    'the navigation, when no app takes geo: links',
    () => {
      jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
      jest.spyOn(console, 'error').mockImplementation(() => {});
      return Util.launchNavigation({ mapLat: 36.2605, mapLon: 59.6168 });
    },
    navigationFailedText,
  ],
])('tells the driver in Persian, in red, when %s', async (_, attempt, text) => {
  await attempt();
  expect(snackBarState.current).toMatchObject({ text, color: '#C62828' });
});
