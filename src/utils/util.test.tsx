import { Linking } from 'react-native';

import { Util } from './util';

describe('launchCaller', () => {
  it('opens the dialer with the number as given', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await Util.launchCaller(' 051-3800 ');
    expect(open).toHaveBeenCalledWith('tel: 051-3800 ');
  });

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
  ])('fails naming the whole URI when %s', async (_, number, arrange, message) => {
    arrange();
    const open = jest.spyOn(Linking, 'openURL');
    open.mockClear();
    await expect(Util.launchCaller(number)).rejects.toThrow(message);
    expect(open).not.toHaveBeenCalled();
  });
});
