/*
 * Builds the Hono app that renders the shop's browser pages on the server: sign-in, registration,
 * the profile with its QR code for the phone app, the API key and a few fixed texts. A session is
 * a random token in a cookie whose hash is a row in web_sessions; `startSession` creates the pair,
 * `userOf` turns the cookie back into a user, and `page` uses that to choose the header links.
 * Handlers check limits before the costly work, then either render through `page` or redirect with
 * 303. The limits, database, mailbox and pushes all come from the `state` passed in.
 */
import { Hono, type Context } from 'hono';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';
import { csrf } from 'hono/csrf';
import { html, raw } from 'hono/html';
import QRCode from 'qrcode';
import { isUniqueViolation, stamp } from './db';
import { money } from './money';
import { hashPassword, newToken, sha256 } from './secrets';
import { SIGN_IN_TEXT, admitPassword, checkSignIn } from './signin';
import { clientOf, type Env, type ShopState, type UserRow } from './state';
import { QR_LIFETIME_MS, mintQrToken } from './tokens';

const COOKIE = 'qx_session';
/**
 * Eight hours, 28,800,000 ms. The database row uses the milliseconds, the cookie the same span as
 * 28,800 seconds.
 */
const SESSION_MS = 8 * 3_600_000;
/** Registrations one address may try in this time. */
export const REGISTER_WINDOW_MS = 10 * 60_000;
const TOO_MANY_CODES =
  'You asked for many sign-in codes in a short time. Wait a minute, then show a new code.';
const TOO_MANY_REGISTRATIONS = 'Too many registrations from this address. Please try again in ten minutes.';

/**
 * What the `html` tag returns counts as markup and is inserted unchanged into another template. A
 * plain string is escaped there instead, so markup held in strings needs `raw`.
 */
type Html = ReturnType<typeof html>;

const STYLE = `body{font-family:system-ui,sans-serif;max-width:760px;margin:0 auto;padding:0 16px 40px;color:#16152B;background:#F4F3FB}
header{display:flex;gap:14px;align-items:center;flex-wrap:wrap;padding:16px 0;border-bottom:1px solid #ddd;margin-bottom:20px}
header strong{margin-right:auto}a{color:#5B57E8}section{background:#fff;border-radius:14px;padding:18px 20px;margin:14px 0}
label{display:block;margin:10px 0 4px;font-size:14px}input{width:100%;max-width:360px;padding:8px;font-size:15px;box-sizing:border-box}
button{margin-top:14px;padding:9px 18px;font-size:15px;background:#16152B;color:#fff;border:0;border-radius:10px;cursor:pointer}
.error{color:#DC3545}.note{color:#676582;font-size:14px}code{word-break:break-all;background:#F2F1FA;padding:2px 4px}`;

// A Map, so a slug such as "__proto__" or "toString" finds no page rather than a member of Object.
const PAGES = new Map<string, { title: string; body: string }>(
  Object.entries({
    'privacy-policy': {
      title: 'Privacy policy',
      body: `<p>We keep what we need to run your account: your name, your e-mail address, your orders and your payments.</p>
<p>The app stores its sign-in token in your phone's secure storage only. Signing out, or disconnecting the phone under
Profile → Connected devices, ends it on our side.</p><p>We never sell your data. Write to us to have your account removed.</p>`,
    },
    offers: {
      title: 'Spring unlock sale',
      body: '<p>Every iPhone unlock costs 20% less until the end of the month.</p>',
    },
    'how-to-order': {
      title: 'How ordering works',
      body: '<ol><li>Add funds to your wallet.</li><li>Pick a service and enter the IMEI.</li><li>Follow the order under Orders.</li></ol>',
    },
    news: {
      title: 'Shop news',
      body: '<p>Remote iCloud sessions and Tool Pro licences are new this month.</p>',
    },
  }),
);

/**
 * Only a path of this site, so a crafted link cannot send a signed-in user elsewhere: one leading
 * "/", no "//" or "\\" that a browser reads as another host, and visible ASCII only, which a
 * Location header can carry as it is.
 */
function isLocalPath(next: string): boolean {
  return next.length <= 2000 && /^\/[\x21-\x5b\x5d-\x7e]*$/.test(next) && !next.includes('//');
}

/** The website pages the app opens in its browser, with a cookie session of their own. */
export function website(state: ShopState) {
  const app = new Hono<Env>();
  const { db } = state;

  // Registered before the routes because Hono runs handlers in the order they were added; a form
  // route placed above this line would skip the origin check.
  app.use(csrf());

  // Finds the signed-in user by hashing the cookie, since the table holds hashes only. A missing
  // cookie, an unknown token and an expired session all give undefined, so callers need a single
  // check. A session ends at the very millisecond of `expires_at`, because the comparison is
  // strict.
  const userOf = (c: Context<Env>): UserRow | undefined => {
    const cookie = getCookie(c, COOKIE);
    if (!cookie) return undefined;
    return db
      .prepare(
        'SELECT u.* FROM web_sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ? AND s.expires_at > ?',
      )
      .get(sha256(cookie), Date.now()) as UserRow | undefined;
  };

  // The plain token goes to the browser and only its hash to the database, so a row cannot be
  // turned back into a cookie. Nothing here checks the user, so call it only after the password
  // was accepted or the account created.
  const startSession = (c: Context<Env>, userId: number) => {
    const token = newToken();
    db.prepare('INSERT INTO web_sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
      sha256(token),
      userId,
      Date.now() + SESSION_MS,
    );
    // Max-Age counts seconds, hence the division. Lax still sends the cookie when a link from
    // elsewhere opens the site, but not with a cross-site POST.
    setCookie(c, COOKIE, token, { httpOnly: true, sameSite: 'Lax', path: '/', maxAge: SESSION_MS / 1000 });
  };

  // Wraps a body in the common layout. The header depends on the cookie that came with the
  // request, so a session started in the same request would still show "Sign in"; handlers that
  // start one redirect instead of rendering. `title` is escaped, and so is `body` when it is a
  // plain string.
  const page = (c: Context<Env>, title: string, body: Html | string, status: 200 | 404 | 422 | 429 = 200) => {
    const user = userOf(c);
    return c.html(
      html`<!DOCTYPE html>
        <html lang="en">
          <head>
            <meta charset="utf-8" />
            <meta name="viewport" content="width=device-width,initial-scale=1" />
            <title>${title} · QUARLEX demo shop</title>
            <style>
              ${raw(STYLE)}
            </style>
          </head>
          <body>
            <header>
              <strong><a href="/">QUARLEX demo shop</a></strong
              ><a href="/profile">Profile</a><a href="/api-settings">API</a> ${
                user
                  ? html`<form method="post" action="/logout" style="margin:0">
                      <button style="margin:0;padding:5px 12px">Sign out</button>
                    </form>`
                  : html`<a href="/login">Sign in</a><a href="/register">Register</a>`
              }
            </header>
            <main>
              <h1>${title}</h1>
              ${body}
            </main>
            <footer class="note"><a href="/page/privacy-policy">Privacy policy</a></footer>
          </body>
        </html>`,
      status,
    );
  };

  // Takes unknown because a query value may be missing and a form value may be a file. Whatever is
  // not a local path becomes "/profile", so callers can redirect to the result without another
  // check.
  const safeNext = (next: unknown) => (typeof next === 'string' && isLocalPath(next) ? next : '/profile');

  // Serves both the first visit and each retry. The hidden `next` field carries the destination
  // through failed attempts, and the e-mail is filled in again. The password is not sent back, so
  // the step that asks for a code needs it typed once more.
  const signInForm = (
    next: string,
    values: { email?: string; error?: string; info?: string; code?: boolean },
  ) =>
    html` <section>
      <form method="post" action="/login">
        ${values.error ? html`<p class="error">${values.error}</p>` : ''}${values.info ? html`<p>${values.info}</p>` : ''}
        <input type="hidden" name="next" value="${next}" />
        <label for="email">E-mail</label
        ><input
          id="email"
          name="email"
          type="email"
          value="${values.email ?? ''}"
          required
          autocomplete="username"
        />
        <label for="password">Password</label
        ><input id="password" name="password" type="password" required autocomplete="current-password" />
        ${values.code ? html`<label for="code">6-digit code</label><input id="code" name="code" inputmode="numeric" autocomplete="one-time-code" autofocus />` : ''}
        <button type="submit">Sign in</button>
      </form>
      ${state.testControls ? html`<p class="note">E-mailed codes of this demo land in the <a href="/mail">demo mailbox</a>.</p>` : ''}
      <p class="note">No account yet? <a href="/register">Register</a>.</p>
    </section>`;

  app.get('/', (c) => {
    const user = userOf(c);
    return page(
      c,
      'Welcome',
      html`<section>
        <p>Unlock services for phones: IMEI, server, remote and tool orders, paid from your wallet.</p>
        ${
          user
            ? html`<p>
                  Signed in as <b>${user.name}</b>. Your balance is
                  <b>${money(user.balance_cents, user.currency_icon)}</b>.
                </p>
                <p>Open <a href="/profile">Profile → Mobile App</a> to sign the app in with a scan.</p>`
            : html`<p><a href="/login">Sign in</a> or <a href="/register">create an account</a>.</p>`
        }
      </section>`,
    );
  });

  // A page that needs a user links here with `next`, for example /login?next=/profile; without it
  // the form leads to the profile.
  app.get('/login', (c) => page(c, 'Sign in', signInForm(safeNext(c.req.query('next')), {})));

  app.post('/login', async (c) => {
    const form = await c.req.parseBody();
    // `parseBody` can yield an uploaded file for a field, or nothing at all; both become an empty
    // string, so the code below handles text only.
    const field = (k: string) => (typeof form[k] === 'string' ? (form[k] as string) : '');
    const email = field('email').trim();
    // Checked again although the GET already did so: the hidden field comes back from the browser
    // and may hold anything.
    const next = safeNext(form.next);
    const address = clientOf(c.env?.incoming);
    // The same account limits as the app's sign-in: guesses through either door count together.
    const admitted = admitPassword(state.limits, email, address, `web:${address}`);
    // A refused attempt ends here, before `checkSignIn` sees the password. Past this point
    // `admitted` has no `retryAfter` and offers `settle` instead, which takes the result of the
    // check.
    if ('retryAfter' in admitted) {
      c.header('Retry-After', String(admitted.retryAfter));
      return page(c, 'Sign in', signInForm(next, { email, error: SIGN_IN_TEXT['too-many'] }), 429);
    }
    const outcome = await checkSignIn(state, email, field('password'), field('code').trim());
    admitted.settle(outcome.kind);
    if (outcome.kind === 'ok') {
      startSession(c, outcome.user.id);
      // 303 makes the browser fetch the next page with GET, so reloading it does not post the
      // password again.
      return c.redirect(next, 303);
    }
    const message = SIGN_IN_TEXT[outcome.kind];
    // These two outcomes ask for a second step rather than report a failure, so their text is
    // shown as information and the status stays 200.
    const asking = outcome.kind === 'need-2fa' || outcome.kind === 'need-otp';
    const values = {
      email,
      code: outcome.kind !== 'invalid',
      ...(asking ? { info: message } : { error: message }),
    };
    // For example, "need-otp" gives 200, "too-many" gives 429 and "invalid" gives 422.
    const status = asking ? 200 : outcome.kind === 'too-many' ? 429 : 422;
    return page(c, 'Sign in', signInForm(next, values), status);
  });

  // Deleting the row ends the session on the server, so a copy of the cookie stops working too.
  // The cookie is cleared with the same path it was set with, because a browser treats another
  // path as another cookie. Without a cookie this is just a redirect.
  app.post('/logout', (c) => {
    const cookie = getCookie(c, COOKIE);
    if (cookie) db.prepare('DELETE FROM web_sessions WHERE token_hash = ?').run(sha256(cookie));
    deleteCookie(c, COOKIE, { path: '/' });
    return c.redirect('/', 303);
  });

  app.get('/profile', async (c) => {
    const user = userOf(c);
    if (!user) return c.redirect('/login?next=/profile', 303);
    // Each visit shows a new code, within the session's allowance; the rest of the page still shows.
    const session = sha256(getCookie(c, COOKIE)!);
    // Looks before counting: a blocked visit adds no hit and mints no token, so it leaves no row
    // in `qr_tokens`.
    const minting = !state.limits.qr.blocked(session);
    if (minting) state.limits.qr.hit(session);
    else c.header('Retry-After', '60');
    const code = minting
      ? await qrSection(mintQrToken(db, user.id))
      : html`<p class="error">${TOO_MANY_CODES}</p>`;
    // An authenticator secret takes precedence: an account with both settings is shown as using
    // the app.
    const second = user.totp_secret
      ? 'an authenticator app'
      : user.email_codes
        ? 'codes sent by e-mail'
        : 'off';
    return page(
      c,
      'Profile',
      html`<section>
          <h2>Account</h2>
          <p>
            <b>${user.name}</b><br />${user.email}<br />Group: ${user.group_name || 'General'} ·
            ${user.currency}
          </p>
          <p>Balance: <b>${money(user.balance_cents, user.currency_icon)}</b></p>
          <p>Two-step sign-in: ${second}.</p>
        </section>
        <section id="mobile-app">
          <h2>Mobile App</h2>
          ${code}
          <p><a href="/profile#mobile-app">Show a new code</a></p>
        </section>`,
      minting ? 200 : 429,
    );
  });

  // Puts the server address and the one-time token into one JSON text, drawn as an image and also
  // printed below it. Only the hash was stored, so this is the one moment the token can be shown.
  // The /profile handler above may use this const because it runs on a request, after `website`
  // has finished setting up.
  const qrSection = async ({ token, expiresAt }: { token: string; expiresAt: number }) => {
    const text = JSON.stringify({ server_url: state.publicUrl(), token });
    const qr = await QRCode.toDataURL(text, { margin: 1, width: 260 });
    return html`<p>
        Open the app, choose <b>Scan QR from the website</b> and point the camera at this code. It works once
        and expires within ${QR_LIFETIME_MS / 60_000} minutes (at ${stamp(new Date(expiresAt))} UTC).
      </p>
      <img src="${qr}" width="260" height="260" alt="Sign-in code for the app" />
      <p class="note">The code holds: <code data-testid="qr-text">${text}</code></p>`;
  };

  // Shared by the GET and the POST. Only the POST has a `fresh` key to pass; the GET can merely
  // tell from the hash whether a key exists.
  const apiPage = (c: Context<Env>, user: UserRow, fresh?: string) =>
    page(
      c,
      'API access',
      html`<section>
        <p>
          Your reseller API key lets your own software place orders. Keep it secret; we store only a
          fingerprint of it.
        </p>
        ${
          fresh
            ? html`<p>Your new key (shown once): <code>${fresh}</code></p>`
            : html`<p>
                ${user.api_key_hash ? 'A key is set. Making a new one stops the old one.' : 'No key yet.'}
              </p>`
        }
        <form method="post" action="/api-settings"><button type="submit">Make a new key</button></form>
      </section>`,
    );

  app.get('/api-settings', (c) => {
    const user = userOf(c);
    return user ? apiPage(c, user) : c.redirect('/login?next=/api-settings', 303);
  });

  app.post('/api-settings', (c) => {
    const user = userOf(c);
    if (!user) return c.redirect('/login?next=/api-settings', 303);
    // The hash covers the whole key, prefix included, so the key must be presented complete to
    // match.
    const key = `qx_${newToken()}`;
    // Each user has one hash column, so this write replaces the former key at once.
    db.prepare('UPDATE users SET api_key_hash = ? WHERE id = ?').run(sha256(key), user.id);
    // `user` was read before the UPDATE, so the copy gets the new hash. The page is rendered
    // directly rather than after a redirect, because the plain key exists only in this request.
    return apiPage(c, { ...user, api_key_hash: sha256(key) }, key);
  });

  // Without arguments this is the empty form. After an error the name and e-mail are filled in
  // again, while both password fields stay blank.
  const registerForm = (values: { name?: string; email?: string; errors?: string[] } = {}) =>
    html`<section>
      <form method="post" action="/register">
        ${(values.errors ?? []).map((e) => html`<p class="error">${e}</p>`)}
        <label for="name">Name</label
        ><input id="name" name="name" value="${values.name ?? ''}" required maxlength="100" />
        <label for="email">E-mail</label
        ><input id="email" name="email" type="email" value="${values.email ?? ''}" required maxlength="255" />
        <label for="password">Password (at least 8 characters)</label
        ><input
          id="password"
          name="password"
          type="password"
          required
          minlength="8"
          autocomplete="new-password"
        />
        <label for="password_confirmation">Password again</label
        ><input
          id="password_confirmation"
          name="password_confirmation"
          type="password"
          required
          autocomplete="new-password"
        />
        <button type="submit">Create account</button>
      </form>
      <p class="note">Use the same e-mail and password to sign in to the app.</p>
    </section>`;

  app.get('/register', (c) => page(c, 'Create an account', registerForm()));

  app.post('/register', async (c) => {
    // Every attempt counts: each may hash a password, and each refusal tells whether an e-mail has an account.
    const client = clientOf(c.env?.incoming);
    // Checked before the body is even parsed. The header gives the full window, 600 seconds,
    // whatever part of it has already passed.
    if (state.limits.register.blocked(client)) {
      c.header('Retry-After', String(REGISTER_WINDOW_MS / 1000));
      return page(c, 'Create an account', registerForm({ errors: [TOO_MANY_REGISTRATIONS] }), 429);
    }
    // Counted before validation, so a form with a typing error uses up an attempt as well.
    state.limits.register.hit(client);
    const form = await c.req.parseBody();
    const field = (k: string) => (typeof form[k] === 'string' ? (form[k] as string) : '');
    const name = field('name').trim();
    const email = field('email').trim();
    // Not trimmed, unlike the name and the e-mail: spaces at either end belong to the password.
    const password = field('password');
    const errors: string[] = [];
    if (!name || name.length > 100) errors.push('Enter your name (up to 100 characters).');
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) || email.length > 255)
      errors.push('Enter a valid e-mail address.');
    else if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(email))
      errors.push('An account with this e-mail already exists.');
    if (password.length < 8 || password.length > 1000)
      errors.push('The password must be at least 8 characters long.');
    else if (password !== field('password_confirmation')) errors.push('The two passwords differ.');
    // The checks collect their messages first, so the visitor sees the problems of all fields in
    // one go. Nothing has been hashed or written yet.
    if (errors.length) return page(c, 'Create an account', registerForm({ name, email, errors }), 422);
    const passwordHash = await hashPassword(password);
    let id: number;
    try {
      // SQLite may report the new row id as a bigint, so it is converted before `startSession`
      // uses it.
      id = Number(
        db
          .prepare('INSERT INTO users (name, email, password_hash, created_at) VALUES (?, ?, ?, ?)')
          .run(name, email, passwordHash, stamp()).lastInsertRowid,
      );
    } catch (error) {
      // Another registration with this e-mail won the race while the password was hashing.
      if (!isUniqueViolation(error)) throw error;
      // Same wording as the earlier lookup, so the visitor cannot tell which check caught the
      // duplicate.
      const taken = ['An account with this e-mail already exists.'];
      return page(c, 'Create an account', registerForm({ name, email, errors: taken }), 422);
    }
    startSession(c, id);
    return c.redirect('/profile', 303);
  });

  // The slug only serves as a key and is not echoed. `raw` is used because the bodies are markup
  // constants from PAGES; text from users must not take this way.
  app.get('/page/:slug', (c) => {
    const found = PAGES.get(c.req.param('slug'));
    if (!found) return page(c, 'Page not found', html`<section><p>There is no such page.</p></section>`, 404);
    return page(c, found.title, html`<section>${raw(found.body)}</section>`);
  });

  // Decided once, when the app is built: without `testControls` the route does not exist and /mail
  // is answered as not found. Subjects and bodies pass through `html`, so markup inside a message
  // appears as text.
  if (state.testControls) {
    app.get('/mail', (c) =>
      page(
        c,
        'Demo mailbox',
        html`<section>
            <p class="note">Mail the demo shop "sends" lands here; nothing leaves this machine.</p>
            ${state.outbox
              .messages()
              .slice(0, 50)
              .map((m) => html`<p><b>${m.email}</b> · ${m.created_at} UTC<br />${m.subject}: ${m.body}</p>`)}
          </section>
          <section>
            <h2>Pushes</h2>
            <p class="note">What the demo shop would push to the phones signed in to each account.</p>
            ${state.pushes
              .list()
              .slice(0, 50)
              .map(
                (p) =>
                  html`<p>
                    <b>${p.email}</b> · ${p.created_at} UTC<br />${p.title}: ${p.body}<br /><code
                      >${JSON.stringify(p.data)}</code
                    >
                  </p>`,
              )}
          </section>`,
      ),
    );
  }

  return app;
}
