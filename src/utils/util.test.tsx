/*
 * Checks the calls to the dialer and the map app with `Linking` spied on, so nothing is really
 * opened. No app is rendered: messages are read straight from `snackBarState`, where no host's
 * timer takes them away. The navigation link expected here is the one for iOS.
 */
import { Linking } from 'react-native';

import { snackBarState } from './snack_bar_utils';
import { callFailedText, navigationFailedText, Util } from './util';

describe('launchCaller', () => {
  // The state is shared by the whole module, so a message from one test would otherwise still be
  // there in the next.
  beforeEach(() => (snackBarState.current = undefined));

  it('opens the dialer with the number as given, without a message', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await Util.launchCaller(' 051-3800 ');
    // Spaces and hyphen reach the link untouched: the number is neither trimmed nor encoded.
    expect(open).toHaveBeenCalledWith('tel: 051-3800 ');
    expect(snackBarState.current).toBeUndefined();
  });

  // Three ways to fail with one outcome: a plain "no" skips the launch, and a rejection from
  // either call is caught before `opened` turns true.
  it.each([
    [
      'the launcher cannot open it',
      '',
      () => jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false),
      'Could not call tel:',
    ],
    [
      'the launcher fails',
      '123',
      () => jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('x')),
      'Could not call tel:123',
    ],
    [
      'the dialer refuses the link',
      '123',
      () => {
        jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
        jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no dialer'));
      },
      'Could not call tel:123',
    ],
  ])(
    'tells the driver in red and fails naming the whole URI when %s',
    async (_, number, arrange, message) => {
      arrange();
      await expect(Util.launchCaller(number)).rejects.toThrow(message);
      expect(snackBarState.current).toMatchObject({ text: callFailedText, color: '#C62828' });
    },
  );
});

describe('launchNavigation', () => {
  beforeEach(() => (snackBarState.current = undefined));

  it('opens this platform’s link to the order’s place, without a message', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await Util.launchNavigation({ mapLat: 36.2605, mapLon: 59.6168 });
    expect(open).toHaveBeenCalledWith('https://maps.apple.com/?daddr=36.2605,59.6168&dirflg=d');
    expect(snackBarState.current).toBeUndefined();
  });

  it('offers nothing for an order without a place', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // Spying on a method already spied on returns the same spy, with any earlier calls still
    // counted.
    open.mockClear();
    // One coordinate of 0 is enough to mean no place, even beside a valid longitude, so no link is
    // made.
    await Util.launchNavigation({ mapLat: 0, mapLon: 59.6168 });
    expect(open).not.toHaveBeenCalled();
    expect(snackBarState.current).toBeUndefined();
  });

  it('tells the driver in red when the launcher fails', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no map app'));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Unlike `launchCaller`, this resolves on failure: the error is caught and logged, and the
    // message is its only sign to the driver.
    await Util.launchNavigation({ mapLat: 36.2605, mapLon: 59.6168 });
    expect(snackBarState.current).toMatchObject({ text: navigationFailedText, color: '#C62828' });
  });
});
