import { amountOf, asText } from '../../core/json';
import { money } from '../../ui/format';

/**
 * A balance as the account screens show it. Until the shop has told it (the stand-in user of a start
 * without the shop) nobody knows it: a dash, not "$0.00". One that holds no number is shown as sent;
 * `counted` stands in for one that does, while it counts up.
 */
export function balanceText(
  balance: unknown,
  icon: string,
  { hidden = false, counted }: { hidden?: boolean; counted?: number } = {},
): string {
  if (balance === undefined || balance === null) return '—';
  if (hidden) return `${icon} ••••••`;
  if (counted !== undefined && amountOf(balance) !== undefined) return money(counted, icon);
  return money(asText(balance), icon);
}
