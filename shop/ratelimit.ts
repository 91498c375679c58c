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

export function rateLimiter(limit: number, windowMs = 60_000, now = () => Date.now()): RateLimiter {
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

/**
 * A brake on one account's wrong passwords from every address together. The first `free` pass
 * at once; each one after them makes the account's next attempt wait, twice as long each time
 * (`firstMs`, doubling, to `maxMs`). The wait only holds attempts back, so the right password sent
 * after it still signs in; quiet for `forgetMs`, the account starts afresh.
 */
export type GrowingDelay = {
  /** How long the key's next attempt must still wait; 0 when it may be judged now. */
  waitMs(key: string): number;
  /** Counts a failed attempt and starts the wait it earns. */
  hit(key: string): void;
  /** The right password: the key starts afresh. */
  reset(key: string): void;
  clear(): void;
  purge(): void;
  readonly size: number;
};

export type DelayRule = { free: number; firstMs: number; maxMs: number; forgetMs: number };

export function growingDelay(rule: DelayRule, now: () => number = () => Date.now()): GrowingDelay {
  const entries = new Map<string, { failures: number; lastAt: number; until: number }>();
  const current = (key: string) => {
    const entry = entries.get(key);
    if (entry && now() - entry.lastAt >= rule.forgetMs) {
      entries.delete(key);
      return undefined;
    }
    return entry;
  };
  return {
    waitMs: (key) => Math.max(0, (current(key)?.until ?? 0) - now()),
    hit(key) {
      const failures = (current(key)?.failures ?? 0) + 1;
      const over = failures - rule.free;
      const wait = over > 0 ? Math.min(rule.maxMs, rule.firstMs * 2 ** (over - 1)) : 0;
      entries.set(key, { failures, lastAt: now(), until: now() + wait });
    },
    reset: (key) => void entries.delete(key),
    clear: () => entries.clear(),
    purge() {
      for (const [key, entry] of entries) if (now() - entry.lastAt >= rule.forgetMs) entries.delete(key);
    },
    get size() {
      return entries.size;
    },
  };
}

/**
 * Addresses each account signed in from lately (at most `perKey` of them, the latest kept): the
 * account-wide brake spares them, so guesses from elsewhere never keep the owner out of a phone
 * or network they have used before. Their own per-address limit still holds.
 */
export type KnownAddresses = {
  has(key: string, address: string): boolean;
  add(key: string, address: string): void;
  clear(): void;
  purge(): void;
  readonly size: number;
};

export function knownAddresses(
  forMs: number,
  perKey: number,
  now: () => number = () => Date.now(),
): KnownAddresses {
  const seen = new Map<string, Map<string, number>>();
  const fresh = (at: number | undefined) => at !== undefined && now() - at < forMs;
  return {
    has: (key, address) => fresh(seen.get(key)?.get(address)),
    add(key, address) {
      const addresses = seen.get(key) ?? new Map<string, number>();
      addresses.delete(address);
      addresses.set(address, now());
      for (const oldest of addresses.keys()) {
        if (addresses.size <= perKey) break;
        addresses.delete(oldest);
      }
      seen.set(key, addresses);
    },
    clear: () => seen.clear(),
    purge() {
      for (const [key, addresses] of seen) {
        for (const [address, at] of addresses) if (!fresh(at)) addresses.delete(address);
        if (!addresses.size) seen.delete(key);
      }
    },
    get size() {
      return seen.size;
    },
  };
}

/** The key of an account as typed at sign-in, known to the shop or not, so a refusal tells neither. */
export function accountKey(email: string): string {
  return email.trim().toLowerCase();
}
