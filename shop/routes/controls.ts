/*
 * Lets a test or demo steer a running shop over HTTP: each route checks its input, then changes or
 * reads the one `ShopState` the shop's other routes share. Refusals go out through `fail`, as 422
 * for malformed input and 404 for an account, order or service that is not found. Work that needs
 * more than the state, such as reseeding, comes in as `Controls` callbacks from `startShop`.
 * `qrText` and `totpText` stand outside the routes because `startShop` also calls them in-process,
 * where an unknown account throws instead of answering 404.
 */
import { Hono } from 'hono';
import { fail, readBody, wholeNumber } from '../http';
import { faultProblem, type Fault } from '../faults';
import { setOrderStatus, takeOffSale } from '../ordering';
import { toCents } from '../money';
import { orderJson, userJson } from '../records';
import { nextTotpCode } from '../signin';
import type { Env, ShopState, UserRow } from '../state';
import { mintQrToken } from '../tokens';
import { addFunds } from '../wallet';

export type Controls = {
  qrTokenFor(email: string): string;
  reset(): Promise<void>;
  resetLimits(): void;
};

/** Switches for tests and demos, under /__test; mounted only with test controls on, reached only from loopback. */
export function controlRoutes(state: ShopState, controls: Controls) {
  const app = new Hono<Env>();
  const { db } = state;
  // A missing or empty address gives undefined without a query, so callers handle "not given" and
  // "not found" alike. The address is trimmed before the lookup.
  const known = (email: string | undefined) =>
    email
      ? (db.prepare('SELECT * FROM users WHERE email = ?').get(email.trim()) as UserRow | undefined)
      : undefined;

  app.post('/faults', async (c) => {
    const body = await readBody(c);
    // `readBody` hands back a ready Response when it refuses the body; it goes out unchanged.
    if (body instanceof Response) return body;
    if (typeof body.resource !== 'string' || !body.resource)
      return fail(c, 422, 'resource must be a path such as "dashboard"');
    // `faultProblem` must pass before the cast to `Fault` below, since the body is unchecked JSON.
    const problem = faultProblem(body.fault);
    if (problem) return fail(c, 422, problem);
    state.faults.set(body.resource, body.fault as Fault);
    return c.json({ faults: state.faults.list() });
  });

  app.get('/faults', (c) => c.json({ faults: state.faults.list() }));

  app.delete('/faults', (c) => {
    state.faults.clear(c.req.query('resource'));
    return c.json({ faults: state.faults.list() });
  });

  app.delete('/limits', (c) => {
    controls.resetLimits();
    return c.json({ message: 'Rate limits cleared.' });
  });

  app.get('/outbox', (c) => {
    const email = c.req.query('email');
    // Leaving the address out is allowed and asks for the messages without one, with `code` null;
    // only an address with no account is a 404.
    if (email && !known(email)) return fail(c, 404, 'No such account.');
    return c.json({
      code: email ? (state.outbox.latestCode(email) ?? null) : null,
      messages: state.outbox.messages(email),
    });
  });

  app.get('/pushes', (c) => {
    const email = c.req.query('email');
    if (email && !known(email)) return fail(c, 404, 'No such account.');
    return c.json({ pushes: state.pushes.list(email) });
  });

  app.post('/funds', async (c) => {
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const user = known(typeof body.email === 'string' ? body.email : undefined);
    const cents = amountCents(body.amount);
    // The default covers a missing or null method only; an empty text stays and is refused below.
    const method = body.payment_method ?? 'PayPal';
    // The length is measured before trimming, so surrounding spaces count towards the 50.
    if (!user || cents === undefined || typeof method !== 'string' || !method.trim() || method.length > 50) {
      return fail(
        c,
        422,
        'Send email (an account), amount (0.01 to 100000.00) and, if you like, payment_method (text).',
      );
    }
    const after = addFunds(state, user.id, cents, method.trim());
    return c.json({ user: userJson(after) });
  });

  app.get('/totp', (c) => {
    const user = known(c.req.query('email'));
    if (!user?.totp_secret) return fail(c, 404, 'No account with an authenticator has that e-mail.');
    // Asking does not use the code up: the step is recorded only when a sign-in takes it, so
    // repeated calls within one step give the same code.
    return c.json({ code: nextTotpCode(db, { id: user.id, totp_secret: user.totp_secret }) });
  });

  app.get('/qr', (c) => {
    const email = c.req.query('email');
    if (!known(email)) return fail(c, 404, 'No such account.');
    // The `!` holds because `known` finds nothing for a missing address. Each call mints another
    // token.
    const text = controls.qrTokenFor(email!);
    return c.json({ text, ...(JSON.parse(text) as object) });
  });

  app.post('/order-status', async (c) => {
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const id = wholeNumber(body.order_id);
    // Tool orders are numbered apart: their number needs the order type beside it.
    const orderType = body.order_type ?? 'SERVICE';
    if (
      id === undefined ||
      (orderType !== 'SERVICE' && orderType !== 'TOOLS') ||
      typeof body.status !== 'string' ||
      !body.status.trim() ||
      body.status.length > 50
    ) {
      return fail(
        c,
        422,
        'Send order_id (a whole number), status (text) and, for a tool order, order_type "TOOLS".',
      );
    }
    // Comments that are not text are dropped, not refused.
    const comments = typeof body.comments === 'string' ? body.comments : undefined;
    const order = setOrderStatus(state, id, body.status.trim(), comments, orderType);
    return order ? c.json({ order: orderJson(order) }) : fail(c, 404, 'No such order.');
  });

  app.post('/off-sale', async (c) => {
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const id = wholeNumber(body.service_id);
    if (id === undefined) return fail(c, 422, 'Send service_id (a whole number).');
    return takeOffSale(state, id) ? c.json({ message: 'Taken off sale.' }) : fail(c, 404, 'No such service.');
  });

  app.post('/update-feed', async (c) => {
    const body = await readBody(c);
    if (body instanceof Response) return body;
    // `??` turns only a missing or null answer into null; false, 0 and "" are kept.
    state.updateFeed.answer = body.answer ?? null;
    return c.json({ answer: state.updateFeed.answer });
  });

  app.post('/reset', async (c) => {
    // Awaited, so the reply comes after the reseeding and after faults and limits are cleared.
    await controls.reset();
    return c.json({ message: 'Demo data restored.' });
  });

  return app;
}

export function qrText(state: ShopState, email: string): string {
  const user = state.db.prepare('SELECT id FROM users WHERE email = ?').get(email.trim()) as
    { id: number } | undefined;
  if (!user) throw new Error(`no account ${email}`);
  // `publicUrl` is called here, not captured earlier, because the shop learns its port only once
  // it listens.
  return JSON.stringify({ server_url: state.publicUrl(), token: mintQrToken(state.db, user.id).token });
}

/** A code the account's next sign-in takes; once two in a row are used, the next is good in under 30 s. */
export function totpText(state: ShopState, email: string): string {
  const user = state.db.prepare('SELECT id, totp_secret FROM users WHERE email = ?').get(email.trim()) as
    { id: number; totp_secret: string | null } | undefined;
  if (!user?.totp_secret) throw new Error(`no authenticator account ${email}`);
  // With the clock in step 100 and step 100 already used, this gives the code of step 101, which
  // `totpStep` accepts one step early. With 101 used too, it gives 102, accepted once the clock
  // reaches 101.
  return nextTotpCode(state.db, { id: user.id, totp_secret: user.totp_secret });
}

/** An amount of at least a cent and at most 100,000, as a number or a text ("25", "9.99"). */
function amountCents(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  try {
    const cents = toCents(value);
    // The bounds are in cents: 1 is 0.01 and 10,000,000 is 100,000.00. NaN would fail both
    // comparisons and give undefined.
    return cents >= 1 && cents <= 10_000_000 ? cents : undefined;
  } catch {
    // An amount `toCents` throws on becomes undefined, so the route answers 422.
    return undefined;
  }
}
