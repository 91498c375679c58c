// The maker's update feed and the one-day snooze of an optional update. Never through `api`:
// the feed is not the shop's, and it gets no token.
import { readText } from '../core/readText';
import { asText, recordOf } from '../core/json';
import { readItem, writeItem } from '../core/store';

export const FEED_PATH = '/api/app-updates/customer';
export const SNOOZE_KEY = 'quarlex.updateSnooze';
/** "Later" puts one build off for a day. */
const SNOOZE_MS = 86_400_000;

export type FeedLimits = { timeoutMs: number; maxBytes: number };
// A slow or oversized answer counts as no answer: the prompt is never worth a hang or a heap.
export const FEED_LIMITS: FeedLimits = { timeoutMs: 10_000, maxBytes: 64 * 1024 };

export type Update = {
  /** `version_code` as the snooze record names it: a number in plain digits, a text as it came. */
  code: string;
  version: string;
  notes: string;
  url: string;
  required: boolean;
};

/** A number written in decimals, as a feed may send one in text ("12", " 2.5 "). */
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The offered build number, or NaN when the feed's value is not a number. */
function buildNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  return NaN;
}

/** The update a feed answer offers over the installed build, if any. */
export function readUpdate(answer: unknown, installedCode: number): Update | undefined {
  const record = recordOf(answer);
  if (!record) return undefined;
  // Only an absent or empty address holds the prompt back; one of blanks is the feed's to answer for.
  const url = typeof record.url === 'string' ? record.url : '';
  const code = record.version_code;
  // NaN is never greater, so a code that is not a number offers nothing.
  if (!url || !(buildNumber(code) > installedCode)) return undefined;
  const required = record.required;
  return {
    code: typeof code === 'number' ? String(code) : asText(code),
    version: asText(record.version),
    notes: asText(record.notes),
    url,
    required:
      required !== undefined && required !== null && required !== false && required !== 0 && required !== '',
  };
}

/** Whether the stored snooze record still puts off the build `code` at `now`. */
function isSnoozed(record: string | null, code: string, now: number): boolean {
  if (!record) return false;
  const [version, time] = record.split(':');
  // A time ahead of the clock still counts as running.
  return version === code && now - Number(time) < SNOOZE_MS;
}

/** GETs the feed; its JSON, or undefined for any failure. */
async function fetchFeed(origin: string, limits: FeedLimits): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limits.timeoutMs);
  try {
    const response = await fetch(`${origin.replace(/\/+$/, '')}${FEED_PATH}`, {
      // The phone's client ignores `cache`: only the headers keep a stale feed off its disk cache.
      headers: { Accept: 'application/json', 'Cache-Control': 'no-store', Pragma: 'no-cache' },
      cache: 'no-store',
      credentials: 'omit',
      signal: controller.signal,
    });
    if (response.status < 200 || response.status > 299) return undefined;
    return JSON.parse(await readText(response, limits.maxBytes));
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
    // Drops a body left unread.
    controller.abort();
  }
}

/** The update to show now, or undefined; every failure on the way ends quietly in undefined. */
export async function findUpdate(
  origin: string,
  installedCode: number,
  now: () => number = Date.now,
  limits: FeedLimits = FEED_LIMITS,
): Promise<Update | undefined> {
  if (!origin) return undefined;
  const update = readUpdate(await fetchFeed(origin, limits), installedCode);
  if (!update || update.required) return update;
  const record = await readItem(SNOOZE_KEY).catch(() => null);
  return isSnoozed(record, update.code, now()) ? undefined : update;
}

/** Puts `update` off for a day; the write is not waited for and may fail unseen. */
export function snooze(update: Update, now: number = Date.now()): void {
  writeItem(SNOOZE_KEY, `${update.code}:${now}`).catch(() => undefined);
}
