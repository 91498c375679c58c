// The web preview receives no push: there is nothing to register and no tap to route.
// Asking the browser would only raise a permission prompt for a token nobody sends to.
import type { NotificationResponse } from './notifications';

export async function register(): Promise<void> {}

export function openFrom(_response: NotificationResponse | null | undefined): void {}

export function usePush(_enabled: boolean): void {}
