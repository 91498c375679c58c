import { Hono } from 'hono';
import { fail, invalid, readBody } from '../http';
import { placeOrder, type ServiceType } from '../ordering';
import { orderJson, serviceJson, type OrderRow, type ServiceRow } from '../records';
import { imageUrl, type Env, type ShopState } from '../state';

type GroupRow = { id: number; type: ServiceType; name: string; image: string | null };

const ENDPOINTS: Record<string, ServiceType> = {
  'order-imei': 'imei',
  'order-server': 'server',
  'order-remote': 'remote',
  'order-tool': 'tools',
};

/** `services`, the four order resources and `orders`. */
export function orderingRoutes(state: ShopState) {
  const app = new Hono<Env>();
  const { db } = state;

  app.get('/services', (c) => {
    const groups = db.prepare('SELECT * FROM service_groups ORDER BY type, position').all() as GroupRow[];
    const services = db.prepare('SELECT * FROM services ORDER BY position').all() as ServiceRow[];
    const of = (g: GroupRow) => services.filter((s) => s.group_id === g.id).map((s) => serviceJson(state, s));
    const typed = (type: ServiceType) => groups.filter((g) => g.type === type);
    return c.json({
      imei: typed('imei').map((g) => ({ id: g.id, name: g.name, services: of(g) })),
      server: typed('server').map((g) => ({ id: g.id, name: g.name, services: of(g) })),
      remote: typed('remote').map((g) => ({ id: g.id, name: g.name, services: of(g) })),
      tools: typed('tools').map((g) => ({
        id: g.id,
        name: g.name,
        image_url: imageUrl(state, g.image),
        tools_services: of(g),
      })),
      currency_icon: c.get('user').currency_icon,
    });
  });

  for (const [endpoint, type] of Object.entries(ENDPOINTS)) {
    app.post(`/${endpoint}`, async (c) => {
      const body = await readBody(c);
      if (body instanceof Response) return body;
      const placed = placeOrder(state, c.get('user').id, type, body);
      if (!placed.ok)
        return placed.errors ? invalid(c, placed.errors) : fail(c, placed.status, placed.message);
      return c.json({ message: 'Order placed.', order: orderJson(placed.order) }, 201);
    });
  }

  app.get('/orders', (c) => {
    const rows = db
      .prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 500')
      .all(c.get('user').id) as OrderRow[];
    const page = (list: OrderRow[]) => ({
      data: list.map(orderJson),
      current_page: 1,
      last_page: 1,
      per_page: 500,
      total: list.length,
    });
    return c.json({
      orders: page(rows.filter((o) => o.order_type === 'SERVICE')),
      tools_orders: page(rows.filter((o) => o.order_type === 'TOOLS')),
      currency_icon: c.get('user').currency_icon,
    });
  });

  return app;
}
