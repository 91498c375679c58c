// An IMEI is 15 digits whose last is a Luhn check digit over the other 14: a mistyped one is paid
// for and lost. The form only warns; the shop decides.

import { asText } from '../../core/json';
import { keyOf, valueOf, type Input, type Values } from './orderRules';

export const IMEI_WARNING =
  "This IMEI's last digit does not match: check the number on the phone's box or dial *#06#.";

/** The type's default input and any input whose key or name says IMEI. */
export function isImeiInput(input: Input): boolean {
  return /imei/i.test(keyOf(input)) || /imei/i.test(asText(input.field_name));
}

/** The digits as typed, without the spaces and dashes a box prints between groups. */
function digitsOf(text: string): string {
  return text.replace(/[\s-]/g, '');
}

function luhnHolds(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    // Every second digit from the right, the check digit itself not doubled.
    let n = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) n = n * 2 > 9 ? n * 2 - 9 : n * 2;
    sum += n;
  }
  return sum % 10 === 0;
}

/**
 * Whether a typed value is 15 digits whose check digit is wrong. Anything else is not judged: 14
 * digits (an IMEI without its check digit), a 16-digit IMEISV, a value still being typed.
 */
export function imeiMistyped(text: string): boolean {
  const digits = digitsOf(text);
  return /^\d{15}$/.test(digits) && !luhnHolds(digits);
}

/** The warning under an IMEI field, or undefined. */
export function imeiWarning(input: Input, value: string): string | undefined {
  return isImeiInput(input) && imeiMistyped(value) ? IMEI_WARNING : undefined;
}

/** The confirmation dialog's line for each mistyped IMEI ("The IMEI 356938035643800 may be mistyped."), or undefined. */
export function mistypedImeiLine(inputs: Input[], values: Values): string | undefined {
  const lines = inputs
    .filter((input) => imeiWarning(input, valueOf(values, keyOf(input))) !== undefined)
    .map((input) => `The IMEI ${digitsOf(valueOf(values, keyOf(input)))} may be mistyped.`);
  return lines.length ? lines.join('\n') : undefined;
}
