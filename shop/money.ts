// Money is kept as whole cents; text only at the edges.

/** "24.99", "5", 0.5 → cents; throws on anything that is not a plain amount. */
export function toCents(amount: string | number): number {
  const text = typeof amount === 'number' ? amount.toFixed(2) : amount.trim();
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) throw new Error(`not an amount: ${amount}`);
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

export function centsNumber(cents: number): number {
  return Number(centsText(cents));
}

export function money(cents: number, icon: string): string {
  return `${icon}${centsText(cents)}`;
}
