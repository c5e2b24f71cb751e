/*
 * Drives the banner through a fake network and checks whether it is in the rendered tree. Every
 * test starts online, whatever reading the one before it left, and changes made after rendering
 * run inside `act` so that the redraw is done before the check.
 */
import { act, render, screen } from '@testing-library/react-native';

import { changeNetwork } from '../../test_support/fake_network';
import { OfflineBanner, offlineText } from './offline_banner';

const banner = () => screen.queryByTestId('offline-banner');

beforeEach(() => changeNetwork({ isConnected: true, isInternetReachable: true }));

describe('the offline banner', () => {
  it('comes when the network goes and goes when it is back', async () => {
    await render(<OfflineBanner />);
    expect(banner()).toBeNull();
    await act(async () => changeNetwork({ isConnected: false, isInternetReachable: false }));
    expect(banner()).toHaveTextContent(offlineText);
    await act(async () => changeNetwork({ isConnected: true, isInternetReachable: true }));
    expect(banner()).toBeNull();
  });

  it.each([
    ['no network', { isConnected: false }, true],
    ['a network that does not reach the internet', { isConnected: true, isInternetReachable: false }, true],
    ['a network not yet checked for the internet', { isConnected: true }, false],
    ['nothing known yet', {}, false],
  ])('reads %s', async (_, reading, shown) => {
    // Starting offline makes the rows that expect no banner mean something: from the online start
    // they would pass even if the second reading were ignored.
    changeNetwork({ isConnected: false });
    changeNetwork(reading);
    await render(<OfflineBanner />);
    await act(async () => {});
    expect(banner() !== null).toBe(shown);
  });

  it('is shown by every open page at once', async () => {
    await render(
      <>
        <OfflineBanner />
        <OfflineBanner />
      </>,
    );
    await act(async () => changeNetwork({ isConnected: false }));
    // `banner()` cannot serve here, as `queryByTestId` throws when two elements match.
    expect(screen.getAllByTestId('offline-banner')).toHaveLength(2);
  });
});
