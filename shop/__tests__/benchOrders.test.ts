/*
 * Checks a shop filled with 1,200 orders through the same orders call an app would make: the
 * count, order, uniqueness and variety of the list, then that other accounts stay small and a
 * reset fills it again.
 */
import { call, signIn, shopForFile } from './helpers';

// The bench's shop: the plain account topped up to 1,200 orders, all in one answer.
const shop = shopForFile({ plainOrders: 1200, ordersPerAnswer: 2000 });

async function listed(token: string) {
  const { body } = await call(shop(), 'orders', { token });
  return [...body.orders.data, ...body.tools_orders.data];
}

describe('orders topped up for the bench', () => {
  it('gives the plain account exactly the number asked for, every one readable, newest first', async () => {
    const orders = await listed(await signIn(shop(), shop().accounts.plain));
    expect(orders).toHaveLength(1200);
    const times = orders.filter((o) => o.order_type === 'SERVICE').map((o) => o.created_at as string);
    // Sorts a copy, since `sort` works in place, and compares as text, so the timestamps must sort
    // alphabetically in time order.
    expect([...times].sort().reverse()).toEqual(times);
    // The key includes the type, so the two kinds may share an id.
    expect(new Set(orders.map((o) => `${o.order_type}-${o.id}`)).size).toBe(1200);
    expect(new Set(orders.map((o) => o.service_status)).size).toBeGreaterThan(4);
  });

  it('leaves the other accounts and a reset as they were', async () => {
    const other = await listed(await signIn(shop(), shop().accounts.authenticator));
    expect(other.length).toBeLessThan(10);
    await shop().reset();
    expect(await listed(await signIn(shop(), shop().accounts.plain))).toHaveLength(1200);
  });
});
