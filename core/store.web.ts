// expo-secure-store has no web implementation; the web preview keeps the same entries
// for the life of the browser tab.

export async function readItem(key: string): Promise<string | null> {
  return window.sessionStorage.getItem(key);
}

export async function writeItem(key: string, value: string): Promise<void> {
  window.sessionStorage.setItem(key, value);
}

/** The entry at once: the browser's storage answers without waiting. */
export function peekItem(key: string): string | null {
  return window.sessionStorage.getItem(key);
}

export async function deleteItem(key: string): Promise<void> {
  window.sessionStorage.removeItem(key);
}
