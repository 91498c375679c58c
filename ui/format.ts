// Display forms for what the server sends. None of these throws: unreadable input comes back harmless.

import { amountParts, asText, recordOf, type AmountParts } from '../core/json';

/**
 * Two decimals, half away from zero, worked on the decimal digits rather than the binary float,
 * so that 1.005 gives 1.01 as a reader of the number expects.
 */
function fixed2(parts: AmountParts): string {
  const cents = BigInt(parts.whole + parts.fraction.padEnd(2, '0').slice(0, 2));
  const rounded = (parts.fraction[2] ?? '0') >= '5' ? cents + 1n : cents;
  const digits = rounded.toString().padStart(3, '0');
  const whole = digits.slice(0, -2).replace(/\B(?=(\d{3})+$)/g, ',');
  const sign = parts.negative && rounded !== 0n ? '-' : '';
  return `${sign}${whole}.${digits.slice(-2)}`;
}

/**
 * An amount times a whole quantity, worked in whole units of the amount's own last decimal, so that
 * 1.005 × 3 is exactly 3.015 (binary floats give 3.0149999…): the decimal text that `money` rounds.
 * An amount that holds no number counts as 0.
 */
export function times(amount: number | string, quantity: number): string {
  const parts = amountParts(amount);
  if (!parts || !Number.isInteger(quantity)) return '0';
  const product = BigInt(parts.whole + parts.fraction) * BigInt(Math.abs(quantity));
  const negative = parts.negative !== quantity < 0 && product !== 0n;
  const digits = product.toString().padStart(parts.fraction.length + 1, '0');
  const point = digits.length - parts.fraction.length;
  const fraction = digits.slice(point);
  return `${negative ? '-' : ''}${digits.slice(0, point)}${fraction ? `.${fraction}` : ''}`;
}

/** The currency symbol of an answer's amounts: its own `currency_icon`, "$" when it has none. */
export function currencyIcon(answer: unknown): string {
  return asText(recordOf(answer)?.currency_icon) || '$';
}

/** An amount in the US form with two decimals, the symbol directly in front: "$-12.00". */
export function money(amount?: number | string | boolean | null, symbol = '$'): string {
  if (amount === undefined || amount === null || amount === '' || amount === 0 || amount === false) {
    return `${symbol}0.00`;
  }
  const parts = amountParts(amount);
  // A present amount that holds no number (say "12,50") is shown as sent rather than as NaN.
  return `${symbol}${parts ? fixed2(parts) : typeof amount === 'number' ? '0.00' : String(amount).trim()}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS[month - 1];
}

// The constructors map years 0-99 onto 1900-1999: those years go through setFullYear.
function utcTime(year: number, month: number, day: number, h = 0, min = 0, s = 0, ms = 0): number {
  if (year >= 100) return Date.UTC(year, month - 1, day, h, min, s, ms);
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(h, min, s, ms);
  return d.getTime();
}

/** The number that `count` digits from `from` write; -1 when one of them is no digit. */
function digitsAt(text: string, from: number, count: number): number {
  let n = 0;
  for (let i = from; i < from + count; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    n = n * 10 + digit;
  }
  return n;
}

/** A local time, or undefined for a date or time that does not exist. */
function localTime(year: number, month: number, day: number, h: number, min: number, s: number, ms: number) {
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (h > 23 || min > 59 || s > 59) return undefined;
  if (year >= 100) return new Date(year, month - 1, day, h, min, s, ms);
  const local = new Date(2000, 0, 1);
  local.setFullYear(year, month - 1, day);
  local.setHours(h, min, s, ms);
  return local;
}

/**
 * Reads a server timestamp by fixed rules, not by the engine's lenient parser (which reads
 * "2024-03-05 14:30" differently across engines): a date alone is midnight UTC, a time without
 * an offset is local, Z or an offset is converted.
 */
export function parseTimestamp(value?: string | number | null): Date | undefined {
  const raw = String(value ?? '');
  // "2024-03-05 14:30:00", as shops write it, read digit by digit: a list of thousands of orders
  // is sorted by these, and the regular expression took most of that time.
  if (
    raw.length === 19 &&
    raw[4] === '-' &&
    raw[7] === '-' &&
    (raw[10] === ' ' || raw[10] === 'T') &&
    raw[13] === ':' &&
    raw[16] === ':'
  ) {
    const year = digitsAt(raw, 0, 4);
    const month = digitsAt(raw, 5, 2);
    const day = digitsAt(raw, 8, 2);
    const hours = digitsAt(raw, 11, 2);
    const minutes = digitsAt(raw, 14, 2);
    const seconds = digitsAt(raw, 17, 2);
    if (year >= 0 && month >= 0 && day >= 0 && hours >= 0 && minutes >= 0 && seconds >= 0) {
      return localTime(year, month, day, hours, minutes, seconds, 0);
    }
  }
  const text = raw.replace(' ', 'T');
  const m = ISO.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (m[4] === undefined) return new Date(utcTime(year, month, day));

  const [hours, minutes, seconds] = [Number(m[4]), Number(m[5]), Number(m[6] ?? 0)];
  const ms = Math.floor(Number(`0.${m[7] ?? '0'}`) * 1000);
  if (m[8] === undefined) return localTime(year, month, day, hours, minutes, seconds, ms);
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  const offsetHours = Number(m[10] ?? 0);
  const offsetMinutes = Number(m[11] ?? 0);
  if (offsetHours > 23 || offsetMinutes > 59) return undefined;
  const offset = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  return new Date(utcTime(year, month, day, hours, minutes, seconds, ms) - offset * 60_000);
}

const two = (n: number) => String(n).padStart(2, '0');

function dayText(d: Date): string {
  return `${two(d.getDate())} ${MONTHS[d.getMonth()]} ${String(d.getFullYear()).padStart(4, '0')}`;
}

/** "05 Mar 2024" in the phone's time zone; unreadable text comes back unchanged. */
export function date(value?: string | number | null): string {
  if (value === undefined || value === null || value === '' || value === 0) return '';
  const d = parseTimestamp(value);
  return d ? dayText(d) : String(value);
}

/** `date`, then " · 14:30" on the 24-hour clock; unreadable text comes back as `date` gives it. */
export function dateTime(value?: string | number | null): string {
  const day = date(value);
  const d = day ? parseTimestamp(value) : undefined;
  return d ? `${day} · ${two(d.getHours())}:${two(d.getMinutes())}` : day;
}

const ENTITIES: [string, string][] = [
  ['&nbsp;', ' '],
  // First, so that a doubly escaped "&amp;lt;" ends as "<".
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#39;', "'"],
];

/** Plain text of the shop's stored HTML: breaks and block ends become newlines, tags go. */
export function plain(html?: string | null): string {
  if (!html) return '';
  let text = String(html)
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(?:p|div|li|tr)>/gi, '\n')
    .replace(/<[^>]+>/g, '');
  for (const [entity, char] of ENTITIES) text = text.split(entity).join(char);
  return text.replace(/\n{3,}/g, '\n\n').replace(/^[ \t\r\n\u00a0]+|[ \t\r\n\u00a0]+$/g, '');
}

/** Avatar letters: the first letter of each of the first two words, or "U". */
export function initials(name?: string | null): string {
  const words = String(name ?? '')
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2);
  const letters = words.map((w) => (Array.from(w)[0] ?? '').toUpperCase()).join('');
  return letters || 'U';
}
