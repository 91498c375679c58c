import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

export type Errors = Record<string, string[]>;
export type Body = Record<string, unknown>;

/** The shop's error envelope: `message`, and `errors` grouped by field when a field is to blame. */
export function fail(
  c: Context,
  status: ContentfulStatusCode,
  message: string,
  extra: Record<string, unknown> = {},
) {
  return c.json({ message, ...extra }, status);
}

export function invalid(c: Context, errors: Errors, extra: Record<string, unknown> = {}) {
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return c.json({ message: first, errors, ...extra }, 422);
}

/** Reads a JSON object body; an absent body is an empty object. Gives a ready error response otherwise. */
export async function readBody(c: Context): Promise<Body | Response> {
  const text = await c.req.text();
  if (!text.trim()) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return fail(c, 400, 'The request body is not valid JSON.');
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    return fail(c, 400, 'The request body must be a JSON object.');
  }
  return value as Body;
}

type TextRule = { label: string; required?: boolean; max?: number };

/** A text member of a body: trimmed, checked for type and length; errors go into `errors`. */
export function text(body: Body, key: string, rule: TextRule, errors: Errors, trim = true): string {
  const value = body[key];
  if (value === undefined || value === null) {
    if (rule.required) (errors[key] ??= []).push(`The ${rule.label} field is required.`);
    return '';
  }
  if (typeof value !== 'string') {
    (errors[key] ??= []).push(`The ${rule.label} must be text.`);
    return '';
  }
  const result = trim ? value.trim() : value;
  if (rule.required && !result) (errors[key] ??= []).push(`The ${rule.label} field is required.`);
  else if (result.length > (rule.max ?? 255)) {
    (errors[key] ??= []).push(`The ${rule.label} may not be longer than ${rule.max ?? 255} characters.`);
  }
  return result;
}

/** A whole number given as a number or as a text of digits; absent when it is neither. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,12}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}
