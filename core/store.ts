import * as SecureStore from 'expo-secure-store';

// After a reinstall restores a backup without its keystore key, the old entry can never be
// decrypted again; it reads as absent (and is cleared) instead of failing every start.
function isUndecryptable(error: unknown): boolean {
  const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown };
  return /decrypt/i.test(`${String(code ?? '')} ${String(message ?? '')}`);
}

export async function readItem(key: string): Promise<string | null> {
  try {
    return await SecureStore.getItemAsync(key);
  } catch (error) {
    if (!isUndecryptable(error)) throw error;
    await SecureStore.deleteItemAsync(key).catch(() => undefined);
    return null;
  }
}

/** The secure store answers only in the background: nothing is known before a read. */
export function peekItem(_key: string): string | null | undefined {
  return undefined;
}

export function writeItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function deleteItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
