import { screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { RenderedApp } from './renderApp';

export type Listed = {
  id: number;
  order_type: string;
  service_type: string;
  service_title: string;
  created_at: string;
};

/** The account's orders as the shop lists them: service orders, then tool orders. */
export async function shopOrders(app: RenderedApp): Promise<Listed[]> {
  const answer = await fetch(`${app.shop.url}/api/mobile/orders`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${app.token}` },
  }).then((r) => r.json());
  return [...answer.orders.data, ...answer.tools_orders.data];
}

/** A service order and a tool order that share a number, as the demo account holds. */
export async function twins(app: RenderedApp) {
  const orders = await shopOrders(app);
  const tool = orders.find(
    (t) => t.order_type === 'TOOLS' && orders.some((s) => s.order_type === 'SERVICE' && s.id === t.id),
  )!;
  const service = orders.find((s) => s.order_type === 'SERVICE' && s.id === tool.id)!;
  // Which of them is the newest must be plain.
  expect(tool.created_at).not.toBe(service.created_at);
  const newest = tool.created_at > service.created_at ? tool : service;
  return { id: tool.id, tool, service, newest };
}

/** The order sheet shown, by its header line ("Order #4 · IMEI"), or undefined. */
export function sheetHeader(): string | undefined {
  const modal = screen.UNSAFE_queryByType(Modal);
  if (!modal) return undefined;
  return String(within(modal).getByText(/^Order #\d+ · /).props.children);
}
