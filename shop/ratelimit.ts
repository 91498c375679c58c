/** Counts events per key in a sliding window; in memory, like a cache would. */
export type RateLimiter = {
  /** True when the key has already used up its allowance. */
  blocked(key: string): boolean;
  hit(key: string): void;
  /** Takes back the latest hit of the key: an attempt that turned out not to count. */
  forget(key: string): void;
  clear(): void;
  /** Drops every key whose hits have all left the window, so one-off callers do not pile up. */
  purge(): void;
  /** Keys holding hits, purged or not. */
  readonly size: number;
};

export function rateLimiter(limit: number, windowMs = 60_000, now: () => number = Date.now): RateLimiter {
  const hits = new Map<string, number[]>();
  const recent = (key: string) => {
    const since = now() - windowMs;
    const list = (hits.get(key) ?? []).filter((t) => t > since);
    if (list.length) hits.set(key, list);
    else hits.delete(key);
    return list;
  };
  return {
    blocked: (key) => recent(key).length >= limit,
    hit: (key) => hits.set(key, [...recent(key), now()]),
    forget: (key) => {
      const list = recent(key);
      list.pop();
      if (list.length) hits.set(key, list);
      else hits.delete(key);
    },
    clear: () => hits.clear(),
    purge: () => {
      const since = now() - windowMs;
      for (const [key, list] of hits) if (list[list.length - 1] <= since) hits.delete(key);
    },
    get size() {
      return hits.size;
    },
  };
}

/**
 * The key that counts refused sign-ins: an account at one address, so a stranger's guesses use
 * up the stranger's allowance and never lock the customer out of their own phone.
 */
export function accountAt(email: string, client: string): string {
  return `${email.trim().toLowerCase()}\n${client}`;
}
