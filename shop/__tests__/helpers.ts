import { Agent, fetch as undiciFetch } from 'undici';
import { startShop, type Shop, type ShopOptions } from '../server';

export type Answer = { status: number; body: any; text: string; headers: Pick<Headers, 'get'> };

/** One request to the shop over loopback; the body is parsed when it is JSON. */
export async function call(
  shop: Shop,
  path: string,
  init: {
    method?: string;
    body?: unknown;
    raw?: string;
    token?: string;
    headers?: Record<string, string>;
    /** The loopback address to call from, as another machine would: 127.0.0.2, … */
    from?: string;
    redirect?: 'follow' | 'manual';
  } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { Accept: 'application/json', ...init.headers };
  if (init.body !== undefined || init.raw !== undefined) headers['Content-Type'] ??= 'application/json';
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  const dispatcher = init.from ? new Agent({ localAddress: init.from }) : undefined;
  const res = await undiciFetch(`${shop.url}${path.startsWith('/') ? path : `/api/mobile/${path}`}`, {
    method: init.method ?? (init.body !== undefined || init.raw !== undefined ? 'POST' : 'GET'),
    headers,
    body: init.raw ?? (init.body === undefined ? undefined : JSON.stringify(init.body)),
    dispatcher,
    redirect: init.redirect,
  });
  const text = await res.text();
  await dispatcher?.close();
  let body: any;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status: res.status, body, text, headers: res.headers };
}

/** Signs a demo account in from the app, taking its second step when it has one. */
export async function signIn(
  shop: Shop,
  account: { email: string; password: string },
  deviceName = 'Mobile App',
): Promise<string> {
  const body = { email: account.email, password: account.password, device_name: deviceName };
  let answer = await call(shop, 'login', { body });
  if (answer.body?.requires_2fa)
    answer = await call(shop, 'login', { body: { ...body, code: shop.totpFor(account.email) } });
  else if (answer.body?.requires_otp)
    answer = await call(shop, 'login', { body: { ...body, code: shop.outbox.latestCode(account.email) } });
  if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.text}`);
  return answer.body.token;
}

/** What an account holds, as the app reads it: balance, orders of both kinds and statement entries. */
export async function walletOf(shop: Shop, token: string) {
  const dashboard = await call(shop, 'dashboard', { token });
  const orders = await call(shop, 'orders', { token });
  const statements = await call(shop, 'statements?page=1', { token });
  return {
    balance: dashboard.body.user.balance as string,
    orders: orders.body.orders.data.length + orders.body.tools_orders.data.length,
    entries: statements.body.total as number,
  };
}

/** A fresh shop for the file's tests, with its test switches unless told otherwise. */
export function shopForFile(options: ShopOptions = {}): () => Shop {
  let shop: Shop;
  beforeAll(async () => {
    shop = await startShop({ testControls: true, ...options });
  });
  afterAll(() => shop.close());
  return () => shop;
}
