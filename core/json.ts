// Lenient readers for server JSON: a missing or odd member never makes a screen fail.

export type JsonRecord = Record<string, unknown>;

/** Text of a string or number; anything else reads as empty. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A count or a quantity: a number, or a text holding one; anything else counts as 0. Amounts go through `amountOf`. */
export function asNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** An amount's decimal digits, exponent worked in: read without the binary float's rounding. */
export type AmountParts = { negative: boolean; whole: string; fraction: string };

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** United States grouping commas, each before three digits: "1,299.00", never "12,50". */
const GROUPED = /^[+-]?\d{1,3}(?:,\d{3})+(?:\.\d*)?$/;

/** Digits of a decimal text with its exponent worked in, or undefined when it is no number. */
function decimalParts(written: string): AmountParts | undefined {
  const text = GROUPED.test(written) ? written.replace(/,/g, '') : written;
  const m = DECIMAL.exec(text);
  if (!m || (!m[2] && !m[3])) return undefined;
  // Past a double's range the digits would run to any length (or throw): no number then.
  if (!Number.isFinite(Number(text))) return undefined;
  let whole = m[2] || '0';
  let fraction = m[3] ?? '';
  // Shifting further right than the whole digits and three decimals only adds zeros before the
  // rounding digit, so a huge negative exponent costs no more than that.
  const shift = Math.max(Number(m[4] ?? 0), -(whole.length + 3));
  if (shift > 0) {
    const moved = fraction.padEnd(shift, '0');
    whole += moved.slice(0, shift);
    fraction = moved.slice(shift);
  } else if (shift < 0) {
    const moved = whole.padStart(-shift + 1, '0');
    fraction = moved.slice(moved.length + shift) + fraction;
    whole = moved.slice(0, moved.length + shift);
  }
  return { negative: m[1] === '-', whole: whole.replace(/^0+(?=\d)/, ''), fraction };
}

/**
 * The decimal digits of an amount (a number, or a text such as "1,299.00"), or undefined when it
 * holds none: an absent amount, a decimal comma, a hidden or right-to-left mark, digits of another
 * script. Every amount the app reads, shows or compares goes through here.
 */
export function amountParts(amount: unknown): AmountParts | undefined {
  if (typeof amount === 'number') return Number.isFinite(amount) ? decimalParts(String(amount)) : undefined;
  return typeof amount === 'string' ? decimalParts(amount.trim()) : undefined;
}

/** The number an amount holds, or undefined when it holds none (see `amountParts`). */
export function amountOf(amount: unknown): number | undefined {
  const parts = amountParts(amount);
  if (!parts) return undefined;
  const value = Number(`${parts.negative ? '-' : ''}${parts.whole}.${parts.fraction || '0'}`);
  return value === 0 ? 0 : value;
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function asRecord(value: unknown): JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonRecord) : {};
}

/** A flag counts as set for any non-empty value (true, 1, "1", "yes", a non-empty list...). */
export function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0 || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') return Object.keys(value as object).length > 0;
  return true;
}

/** A record, or absent when the value is anything else. */
export function recordOf(value: unknown): JsonRecord | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as JsonRecord)
    : undefined;
}

/** A reader's table: each of the app's names gets the text of the shop's member it names. */
export function textsOf<Name extends string>(
  value: unknown,
  members: Record<Name, string>,
): Record<Name, string> {
  const record = asRecord(value);
  const texts = {} as Record<Name, string>;
  for (const name in members) texts[name] = asText(record[members[name]]);
  return texts;
}
