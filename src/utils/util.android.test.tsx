import { Linking } from 'react-native';

import { Util } from './util';

it('hands Android a geo: link, which the driver’s chosen map app answers', async () => {
  const canOpen = jest.spyOn(Linking, 'canOpenURL');
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  await Util.launchNavigation({ mapLat: 36.2605, mapLon: 59.6168 });
  expect(open).toHaveBeenCalledWith('geo:36.2605,59.6168?q=36.2605,59.6168');
  // Android says it cannot open geo: links to an app that does not declare it looks for map apps.
  expect(canOpen).not.toHaveBeenCalled();
});
