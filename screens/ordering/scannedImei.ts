// The scanner screen hands the IMEI it read to the form below it, which takes it as it regains
// focus: a plain record, since the two screens share no React tree but the stack.

type Scanned = { field: string; value: string };

let pending: Scanned | undefined;

/** Leaves `value` for the field `field` of the form the scanner returns to. */
export function handOverImei(field: string, value: string): void {
  pending = { field, value };
}

/** The value left for `field`, once: the next call gives nothing. */
export function takeScannedImei(field: string): string | undefined {
  if (!pending || pending.field !== field) return undefined;
  const { value } = pending;
  pending = undefined;
  return value;
}

/** Forgets a value nobody took (a scanner opened afresh starts clean). */
export function dropScannedImei(): void {
  pending = undefined;
}

/**
 * The IMEI a barcode holds, or undefined. A box's Code 128 holds the digits alone; a QR code may
 * label them ("IMEI: 356938035643809", or two IMEIs on two lines: the first is taken). 14 digits (no
 * check digit) and a 16-digit IMEISV are taken as they are; the form judges the check digit.
 */
export function imeiOfCode(text: string): string | undefined {
  const bare = text.trim().replace(/[\s-]/g, '');
  if (/^\d{14,16}$/.test(bare)) return bare;
  const labelled = /imei\s*\d?\s*[:#=]?\s*(\d{15})(?!\d)/i.exec(text);
  return labelled?.[1];
}
