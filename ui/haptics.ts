import * as Haptics from 'expo-haptics';

// Haptics are a courtesy: a request is never awaited and any failure, thrown or rejected, is dropped.
function quietly(request: () => Promise<void>): void {
  try {
    request().catch(() => undefined);
  } catch {
    // No haptic engine: nothing to do.
  }
}

/** The light selection tick that every touchable control gives before it acts. */
export function tick(): void {
  quietly(() => Haptics.selectionAsync());
}

export function impact(): void {
  quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium));
}

export function success(): void {
  quietly(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
}

export function failure(): void {
  quietly(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error));
}
