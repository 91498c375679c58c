/*
 * Signs app users in by password or by QR token, and signs them out. Both ways in check the fields
 * first, then the limits, then the credential, and end in the same answer: a new app token and the
 * user's JSON. Logout instead relies on the user and token id already being in the request
 * context.
 */
import { Hono, type Context } from 'hono';
import { fail, invalid, readBody, text, type Errors } from '../http';
import { userJson } from '../records';
import { SIGN_IN_TEXT, admitPassword, checkSignIn } from '../signin';
import { clientOf, type Env, type ShopState, type UserRow } from '../state';
import { issueAppToken, redeemQrToken, revokeToken } from '../tokens';

/** A 429; `extra` keeps the app on its code step when the account's codes ran out. */
function tooMany(c: Context, extra: Record<string, unknown> = {}, retryAfter = 60) {
  // Retry-After is in seconds; the password route passes its own wait instead of the default 60.
  c.header('Retry-After', String(retryAfter));
  return fail(c, 429, SIGN_IN_TEXT['too-many'], extra);
}

const QR_REFUSED = 'This sign-in code has expired or was already used. Show a new code on the website.';

/** `login` and `login-via-qr` (no token needed) and `logout`. */
export function authRoutes(state: ShopState) {
  const app = new Hono<Env>();
  const { db, limits } = state;

  // Calling this issues a token, so it belongs after every check has passed.
  const signedIn = (user: UserRow, deviceName: string) => ({
    token: issueAppToken(db, user.id, deviceName),
    user: userJson(user),
  });

  app.post('/login', async (c) => {
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const errors: Errors = {};
    const email = text(body, 'email', { label: 'email', required: true }, errors);
    const password = text(body, 'password', { label: 'password', required: true, max: 1000 }, errors, false);
    const deviceName = text(body, 'device_name', { label: 'device name', max: 100 }, errors) || 'Mobile App';
    // Optional, because the first attempt usually cannot know that a code is needed. The app then
    // repeats the whole request, password included, with the code added.
    const code = text(body, 'code', { label: 'code', max: 12 }, errors);
    if (Object.keys(errors).length) return invalid(c, errors);

    const address = clientOf(c.env?.incoming);
    const admitted = admitPassword(limits, email, address, address);
    // Refused here, the attempt ends before the password is looked at.
    if ('retryAfter' in admitted) return tooMany(c, {}, admitted.retryAfter);
    const outcome = await checkSignIn(state, email, password, code);
    // Settled before the branches below, so refusals are reported to the limits as well as
    // successes.
    admitted.settle(outcome.kind);
    if (outcome.kind === 'ok') return c.json(signedIn(outcome.user, deviceName));
    const message = SIGN_IN_TEXT[outcome.kind];
    // The `requires_` flags tell the app which code to ask for, and they come with a wrong code
    // too, so it can stay on that step.
    switch (outcome.kind) {
      case 'invalid':
        return invalid(c, { email: [message] });
      case 'need-2fa':
        return fail(c, 403, message, { requires_2fa: true });
      case 'bad-2fa':
        return invalid(c, { code: [message] }, { requires_2fa: true });
      case 'need-otp':
        return fail(c, 403, message, { requires_otp: true });
      case 'bad-otp':
        return invalid(c, { code: [message] }, { requires_otp: true });
      case 'too-many':
        return tooMany(c, { [outcome.needs === '2fa' ? 'requires_2fa' : 'requires_otp']: true });
    }
  });

  app.post('/login-via-qr', async (c) => {
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const errors: Errors = {};
    const token = text(body, 'token', { label: 'token', required: true, max: 200 }, errors);
    const deviceName = text(body, 'device_name', { label: 'device name', max: 100 }, errors) || 'Mobile App';
    if (Object.keys(errors).length) return invalid(c, errors);

    const clientKey = clientOf(c.env?.incoming);
    // Tested before redeeming, so a blocked client's request does not use up a valid token.
    if (limits.client.blocked(clientKey)) return tooMany(c);
    const userId = redeemQrToken(db, token);
    if (userId === undefined) {
      // Only refused tokens count against the client; a successful sign-in costs nothing.
      limits.client.hit(clientKey);
      return invalid(c, { token: [QR_REFUSED] });
    }
    const user = db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow;
    return c.json(signedIn(user, deviceName));
  });

  app.post('/logout', (c) => {
    revokeToken(db, c.get('user').id, c.get('tokenId'));
    return c.json({ message: 'Signed out.' });
  });

  return app;
}
