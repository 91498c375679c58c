/** An in-memory stand-in for the secure store, shared by the core tests. */
export const memory = new Map<string, string>();

export const readItem = jest.fn(async (key: string) => memory.get(key) ?? null);
// Like the secure store: nothing is known before a read.
export const peekItem = jest.fn((_key: string): string | null | undefined => undefined);
export const writeItem = jest.fn(async (key: string, value: string) => {
  memory.set(key, value);
});
export const deleteItem = jest.fn(async (key: string) => {
  memory.delete(key);
});
