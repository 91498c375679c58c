/*
 * Serves the catalogue, takes orders and lists a user's orders. The four order routes share one
 * handler, which checks the idempotency key, replays an earlier answer if there is one, and
 * otherwise calls `placeOrder` and stores the answer under the key. The listing takes the opposite
 * approach to the catalogue: the database builds each order's JSON and the route only joins the
 * text.
 */
import { Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { fail, invalid, readBody } from '../http';
import { BAD_KEY, KEY_REUSED, fingerprint, recall, remember, validKey } from '../idempotency';
import { placeOrder, type ServiceType } from '../ordering';
import { ORDER_JSON_SQL, orderJson, serviceJson, type OrderRow, type ServiceRow } from '../records';
import { imageUrl, type Env, type ShopState } from '../state';

type GroupRow = { id: number; type: ServiceType; name: string; image: string | null };

/**
 * Each entry becomes a POST route. The path also goes into the idempotency fingerprint, so
 * renaming one changes the fingerprints of later requests.
 */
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
    // `filter` keeps the query's order, so services stay sorted by `position` within their group,
    // as groups do within their type.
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
      const key = c.req.header('Idempotency-Key');
      // Only an absent header skips the key handling; an empty one still goes to `validKey`.
      if (key !== undefined && !validKey(key)) return fail(c, 400, BAD_KEY);
      const body = await readBody(c);
      if (body instanceof Response) return body;
      const userId = c.get('user').id;
      const placedAnswer = (order: OrderRow) => ({ message: 'Order placed.', order: orderJson(order) });

      // From here to the answer nothing awaits, so a repeat of the key cannot slip in between.
      const claim = key === undefined ? undefined : { key, print: fingerprint(endpoint, body) };
      if (claim) {
        const earlier = recall(db, userId, claim.key, claim.print);
        // `recall` has three results here: "reused" is refused, a stored answer is replayed with
        // its own status, and anything falsy goes on to place the order.
        if (earlier === 'reused') return fail(c, 422, KEY_REUSED);
        if (earlier) {
          c.header('Idempotent-Replayed', 'true');
          return c.json(earlier.answer, earlier.status as ContentfulStatusCode);
        }
      }
      // Only a placed order is kept under its key: a refusal placed nothing, so a retry may try again.
      const placed = placeOrder(state, userId, type, body, (order) => {
        // Uses the same `placedAnswer` and 201 as the live reply below, so a replay matches it.
        // Change the two together.
        if (claim) remember(db, userId, claim.key, claim.print, { status: 201, answer: placedAnswer(order) });
      });
      if (!placed.ok)
        return placed.errors ? invalid(c, placed.errors) : fail(c, placed.status, placed.message);
      return c.json(placedAnswer(placed.order), 201);
    });
  }

  // The limit covers both order types together. With a limit of 3 and newest orders TOOLS,
  // SERVICE, SERVICE, the answer lists two service orders and one tool order. `id` settles orders
  // created at the same moment.
  const newest = db.prepare(
    `SELECT order_type, ${ORDER_JSON_SQL} AS json FROM orders WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?`,
  );
  app.get('/orders', (c) => {
    const user = c.get('user');
    const rows = newest.all(user.id, state.ordersPerAnswer) as {
      order_type: OrderRow['order_type'];
      json: string;
    }[];
    // Written as text around the orders' own JSON, which is not parsed again.
    const page = (type: OrderRow['order_type']) => {
      const list = rows.filter((o) => o.order_type === type);
      // `total` counts the orders listed here, not all those stored.
      const paging = { current_page: 1, last_page: 1, per_page: state.ordersPerAnswer, total: list.length };
      // `slice(1)` drops the opening brace of the paging JSON, so `{"current_page":1,…}` continues
      // the object begun by `{"data":[…],` and its last brace closes it.
      return `{"data":[${list.map((o) => o.json).join(',')}],${JSON.stringify(paging).slice(1)}`;
    };
    return c.body(
      `{"orders":${page('SERVICE')},"tools_orders":${page('TOOLS')},"currency_icon":${JSON.stringify(user.currency_icon)}}`,
      200,
      { 'Content-Type': 'application/json' },
    );
  });

  return app;
}
