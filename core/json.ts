// Lenient readers for server JSON: a missing or odd member never makes a screen fail.

export type JsonRecord = Record<string, unknown>;

/** Text of a string or number; anything else reads as empty. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A number, or a text holding one; anything else counts as 0. */
export function asNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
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
