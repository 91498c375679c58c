import { call, signIn, shopForFile } from './helpers';

// Bad requests get a clear 4xx JSON error and leave everything as it was.
const shop = shopForFile();
let token: string;

beforeAll(async () => {
  token = await signIn(shop(), shop().accounts.plain);
});

async function snapshot() {
  const [dashboard, orders, sessions] = await Promise.all(
    ['dashboard', 'orders', 'sessions'].map((p) => call(shop(), p, { token })),
  );
  return {
    dashboard: dashboard.body,
    orders: orders.body,
    sessions: sessions.body.sessions.map((s: any) => s.id),
  };
}

it.each([
  ['malformed JSON', 'order-imei', { raw: '{"service_id": 101,' }, 400],
  ['a JSON list', 'order-imei', { raw: '[101]' }, 400],
  [
    'a body of 200 kB',
    'order-remote',
    { raw: JSON.stringify({ service_id: 301, details: 'x'.repeat(200_000) }) },
    413,
  ],
  [
    'a details text over the limit',
    'order-remote',
    { body: { service_id: 301, details: 'x'.repeat(6000) } },
    422,
  ],
  [
    'SQL in an id',
    'order-imei',
    { body: { service_id: '101; DROP TABLE orders', imei: '356938035643809' } },
    422,
  ],
  ['SQL in an input', 'order-imei', { body: { service_id: 101, imei: "1' OR '1'='1" } }, 422],
  ['an unknown notification', 'notifications/999999/read', { method: 'POST' }, 404],
  ['a notification id that is no number', 'notifications/1%20OR%201=1/read', { method: 'POST' }, 404],
  ['an unknown device', 'sessions/abc', { method: 'DELETE' }, 404],
  ['an unknown resource', 'wallet', {}, 404],
])('%s: %s gives a JSON error and changes nothing', async (_, path, init, status) => {
  const before = await snapshot();
  const answer = await call(shop(), path, { token, ...(init as object) });
  expect(answer.status).toBe(status);
  expect(typeof answer.body.message).toBe('string');
  expect(await snapshot()).toEqual(before);
});

it.each([
  ['e-mail with SQL', { email: "demo@quarlex.test' --", password: 'x' }],
  ['e-mail as a number', { email: 42, password: 'x' }],
  ['password missing', { email: 'demo@quarlex.test' }],
  ['code as an object', { email: 'demo@quarlex.test', password: 'x', code: { $ne: '' } }],
])('login with %s: 422 with field errors', async (_, body) => {
  const answer = await call(shop(), 'login', { body });
  expect(answer.status).toBe(422);
  expect(answer.body.errors).toBeDefined();
  expect((await call(shop(), 'dashboard', { token })).status).toBe(200);
});
