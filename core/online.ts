import { getNetworkStateAsync } from 'expo-network';

/** True only when the phone knows it has no network; an unknown state counts as online. */
export async function isOffline(): Promise<boolean> {
  try {
    const state = await getNetworkStateAsync();
    return state?.isConnected === false;
  } catch {
    return false;
  }
}
