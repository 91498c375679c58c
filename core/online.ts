import { getNetworkStateAsync, NetworkStateType } from 'expo-network';

/**
 * True only when the phone knows it has no network; an unknown state counts as online. Android
 * answers `isConnected: false` (and `isInternetReachable: false`) whenever it cannot classify the
 * network or has not validated it, so only the type `NONE` says there is none.
 */
export async function isOffline(): Promise<boolean> {
  try {
    const state = await getNetworkStateAsync();
    return state?.type === NetworkStateType.NONE;
  } catch {
    return false;
  }
}
