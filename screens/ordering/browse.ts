// What the Services tab derives from one type's services: its groups, the narrowed list, prices.

import { amountOf, asText } from '../../core/json';
import { money } from '../../ui/format';
import type { Service } from './catalog';

export type Group = { name: string; index: number };

/** Distinct group names in order of first appearance; two groups of one name share a chip. */
export function groupsOf(services: Service[]): Group[] {
  const byName = new Map<string, Group>();
  for (const service of services) {
    const known = byName.get(service.group);
    // The last group of a shared name gives the colour.
    if (known) known.index = service.groupIndex;
    else byName.set(service.group, { name: service.group, index: service.groupIndex });
  }
  return [...byName.values()];
}

/** The services of the chosen group (all when none) whose name or group holds the search text. */
export function narrow(services: Service[], group: string | undefined, search: string): Service[] {
  const query = search.trim().toLowerCase();
  return services.filter(
    (service) =>
      (group === undefined || service.group === group) &&
      (!query ||
        asText(service.service_name).toLowerCase().includes(query) ||
        service.group.toLowerCase().includes(query)),
  );
}

export function isFree(service: Service): boolean {
  return service.pay_type === 'Free';
}

/** Shown where a paid service's price cannot be read: no amount is better than a wrong one. */
export const PRICE_UNAVAILABLE = 'Price unavailable';

/**
 * The price of one order (or unit) as a number: 0 for a free service, whatever its price says;
 * undefined for a paid one whose price is missing, holds no number, or is below 0.
 */
export function priceOf(service: Service): number | undefined {
  if (isFree(service)) return 0;
  const price = amountOf(service.user_price);
  return price === undefined || price < 0 ? undefined : price;
}

/** A service's price on a card or tile. */
export function priceText(service: Service, symbol: string): string {
  if (isFree(service)) return 'Free';
  return priceOf(service) === undefined ? PRICE_UNAVAILABLE : money(asText(service.user_price), symbol);
}
