import type { PermissionResponse } from 'expo-camera';

/**
 * Whether the browser has blocked the camera for this site. A browser always reports that it may
 * be asked again, but once refused it answers every ask at once with no prompt: only the site's
 * settings can lift it.
 */
export function cameraBlocked(permission: PermissionResponse): boolean {
  return permission.status === 'denied';
}
