// The `dashboard` answer as the Home screen reads it, and the small rules drawn from it.

import { shopPage } from '../../core/sessionStore';
import {
  amountOf,
  asList,
  asNumber,
  asRecord,
  asText,
  recordOf,
  textsOf,
  type JsonRecord,
} from '../../core/json';

export type Banner = {
  key: string;
  title: string;
  subtitle: string;
  badge: string;
  image: string;
  link: string;
};

/** `price` as its text; a missing amount reads as empty, which `money` shows as 0. */
export type OrderSummary = { type: string; service: string; time: string; price: string; status: string };

export type Dashboard = {
  /** Absent when the answer carried no user record. */
  user: JsonRecord | undefined;
  stats: JsonRecord;
  banners: Banner[];
  /** The first six, as the screen shows them. */
  orders: OrderSummary[];
};

/** How many of the latest orders Home lists. */
const LATEST_COUNT = 6;

export function readDashboard(answer: unknown): Dashboard {
  const record = asRecord(answer);
  const banners = asList(record.banners);
  return {
    user: recordOf(record.user),
    stats: asRecord(record.stats),
    banners: banners.map((value, i) => {
      const b = asRecord(value);
      return {
        // With the position, as a shop may list one id twice.
        key: `${asText(b.id) || 'at'}-${i}`,
        title: asText(b.title),
        subtitle: asText(b.subtitle),
        badge: asText(b.badge),
        image: asText(b.image_url),
        link: asText(b.link),
      };
    }),
    orders: asList(record.recent_orders)
      .slice(0, LATEST_COUNT)
      .map((value) =>
        textsOf(value, { type: 'type', service: 'service', time: 'time', price: 'price', status: 'status' }),
      ),
  };
}

/** The hero's greeting for an hour of the local clock (0 to 23). */
export function greeting(hour: number): string {
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

/** Orders waiting or being worked on; a missing counter counts as 0. */
export function inProgress(stats: JsonRecord): number {
  return asNumber(stats.pending) + asNumber(stats.in_process);
}

/** Money held by open orders, or 0 when there is none (or it reads as no number). */
export function heldFunds(stats: JsonRecord): number {
  return Math.max(0, amountOf(stats.locked_fund) ?? 0);
}

/** Where a highlight leads: an absolute address as it is, anything else a page of the shop. */
export function bannerUrl(link: string, server: string): string | undefined {
  if (!link) return undefined;
  if (link.startsWith('http')) return link;
  return shopPage(link, server);
}
