import type { PermissionResponse } from 'expo-camera';

// Named like its web twin. On a phone a refusal that may not be asked again leads to Settings.

/** Whether a browser has blocked the camera for this site; never so on a phone. */
export function cameraBlocked(_permission: PermissionResponse): boolean {
  return false;
}
