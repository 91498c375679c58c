/*
 * Checks when the app may call itself offline. Only a state of type NONE counts; an unreachable
 * internet, an unknown transport, an empty answer or a failing module all count as online.
 */
import { isOffline } from '../online';

/**
 * Looks the mocked native function up at each call, so the tests and the reset after them work on
 * the same mock.
 */
const network = () => require('expo-network/build/ExpoNetwork').default.getNetworkStateAsync as jest.Mock;
afterEach(() => network().mockReset());

describe('isOffline', () => {
  // The states the Android module answers with, and what each means for an order.
  it.each<[string, unknown, boolean]>([
    ['no active network', { type: 'NONE', isConnected: false, isInternetReachable: false }, true],
    ['Wi-Fi, validated', { type: 'WIFI', isConnected: true, isInternetReachable: true }, false],
    [
      'Wi-Fi not validated (a shop on the local network)',
      { type: 'WIFI', isConnected: true, isInternetReachable: false },
      false,
    ],
    ['cellular', { type: 'CELLULAR', isConnected: true, isInternetReachable: true }, false],
    [
      'a network without capabilities yet',
      { type: 'UNKNOWN', isConnected: false, isInternetReachable: false },
      false,
    ],
    [
      'a transport the module does not name',
      { type: 'UNKNOWN', isConnected: false, isInternetReachable: true },
      false,
    ],
    ['VPN', { type: 'VPN', isConnected: true, isInternetReachable: true }, false],
    ['an answer without a type', { isConnected: false }, false],
    ['no answer at all', null, false],
  ])('%s', async (_case, state, offline) => {
    network().mockResolvedValue(state);
    await expect(isOffline()).resolves.toBe(offline);
  });

  it('counts a failing module as online', async () => {
    // A rejection says nothing about the network, so it must not surface as an error or hold an
    // order back.
    network().mockRejectedValue(new Error('no module'));
    await expect(isOffline()).resolves.toBe(false);
  });
});
