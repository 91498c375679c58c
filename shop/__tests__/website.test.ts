/*
 * Checks the shop's website as a browser would use it: pages, registration, sign-in, the redirect
 * that follows and the QR codes on the profile. Forms go through a helper that sends the shop's
 * own Origin and leaves redirects unfollowed, so the tests can read the status, Location and
 * cookie. Several tests then turn to the app's login API to see whether an account really exists.
 * One shop serves the whole file, so the tests use different e-mails, and the registration limit
 * is tried from other loopback addresses.
 */
import { call, shopForFile } from './helpers';

const shop = shopForFile();

function post(path: string, form: Record<string, string>, origin = shop().url) {
  return fetch(`${shop().url}${path}`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: origin },
    body: new URLSearchParams(form),
  });
}

it.each(['/', '/register', '/login', '/page/privacy-policy'])('%s is a page', async (path) => {
  const res = await fetch(`${shop().url}${path}`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/text\/html/);
});

// The first three names exist on every plain JavaScript object, so a careless lookup by slug would
// find something and not answer 404.
it.each(['__proto__', 'constructor', 'toString', 'no-such-page'])('/page/%s is not a page', async (slug) => {
  const res = await fetch(`${shop().url}/page/${slug}`);
  expect(res.status).toBe(404);
  expect(await res.text()).toContain('There is no such page.');
});

it.each(['/profile', '/api-settings'])('%s sends a signed-out browser to the sign-in form', async (path) => {
  const res = await fetch(`${shop().url}${path}`, { redirect: 'manual' });
  expect(res.status).toBe(303);
  expect(res.headers.get('location')).toBe(`/login?next=${path}`);
});

it('registration creates an account the app can sign in with', async () => {
  // The markup in the name must come out escaped on the profile page but unchanged from the API,
  // which shows that escaping happens on output and not on storing.
  const form = {
    name: 'Robin <b>New</b>',
    email: 'robin@quarlex.test',
    password: 'long-enough',
    password_confirmation: 'long-enough',
  };
  const res = await post('/register', form);
  expect(res.status).toBe(303);
  // Keeps only the name=value pair, since attributes such as Path do not belong in a Cookie
  // header; fetch in Node keeps no cookies itself.
  const cookie = res.headers.get('set-cookie')!.split(';')[0];
  const profile = await (await fetch(`${shop().url}/profile`, { headers: { cookie } })).text();
  expect(profile).toContain('Robin &lt;b&gt;New&lt;/b&gt;');

  const login = await call(shop(), 'login', {
    body: { email: form.email, password: form.password, device_name: 'Mobile App' },
  });
  expect(login.status).toBe(200);
  expect(login.body.user).toMatchObject({ name: form.name, balance: '0.00' });

  const again = await post('/register', form);
  expect(again.status).toBe(422);
  expect(await again.text()).toContain('already exists');
});

it('two registrations racing for one e-mail give one account and one clear refusal', async () => {
  const form = {
    name: 'Twin',
    email: 'twin@quarlex.test',
    password: 'long-enough',
    password_confirmation: 'long-enough',
  };
  // Both forms are sent before either is answered, so both may find the e-mail free. Either may
  // win, hence the sorting; the loser must still get the ordinary 422 and not a server error.
  const statuses = (await Promise.all([post('/register', form), post('/register', form)])).map(
    (r) => r.status,
  );
  expect(statuses.sort()).toEqual([303, 422]);
});

it('registration: an address may try ten times in ten minutes, then waits, while another address still may', async () => {
  // Sent through call because it can choose the source address. The leading slash keeps the path
  // off the mobile API, and the form's Content-Type stays because call fills in JSON only when
  // none is given.
  const register = (from: string, email: string, again = 'long-enough') =>
    call(shop(), '/register', {
      from,
      redirect: 'manual',
      raw: new URLSearchParams({
        name: 'Many',
        email,
        password: 'long-enough',
        password_confirmation: again,
      }).toString(),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: shop().url },
    });
  // Refused forms count too: each tells whether an e-mail has an account.
  const tries = await Promise.all(
    Array.from({ length: 10 }, (_, i) =>
      register('127.0.0.2', `many${i}@quarlex.test`, i % 2 ? 'long-enough' : 'differs'),
    ),
  );
  // Odd numbers send matching passwords and even ones do not, so ten tries make five accounts and
  // five refusals, in no fixed order.
  expect(tries.map((t) => t.status).sort()).toEqual([...Array(5).fill(303), ...Array(5).fill(422)]);

  const held = await register('127.0.0.2', 'one-more@quarlex.test');
  expect(held.status).toBe(429);
  // The tries were made moments ago, so nearly the whole ten-minute window remains, given in
  // seconds.
  expect(held.headers.get('retry-after')).toBe('600');
  expect(held.text).toContain('Too many registrations from this address.');
  const login = { email: 'one-more@quarlex.test', password: 'long-enough' };
  // The failed sign-in shows that the held form created no account; the same e-mail is then still
  // free for the other address below.
  expect((await call(shop(), 'login', { body: login })).status).toBe(422);

  expect((await register('127.0.0.3', 'one-more@quarlex.test')).status).toBe(303);
});

it('refuses a form posted from another site', async () => {
  const res = await post(
    '/register',
    { name: 'X', email: 'x@quarlex.test', password: 'long-enough', password_confirmation: 'long-enough' },
    'http://evil.test',
  );
  expect(res.status).toBe(403);
  // The status alone would not prove that the form was refused before it took effect, so the
  // sign-in checks that no account was made.
  expect(
    (await call(shop(), 'login', { body: { email: 'x@quarlex.test', password: 'long-enough' } })).status,
  ).toBe(422);
});

it('website sign-in asks the authenticator account for its code', async () => {
  const { email, password } = shop().accounts.authenticator;
  const ask = await post('/login', { email, password });
  // A right password without the code is answered with the form again, now asking for the code,
  // and not with a redirect.
  expect(ask.status).toBe(200);
  expect(await ask.text()).toContain('name="code"');
  // Browsers read a leading // as another host, so this next must give way to the profile even
  // when the sign-in succeeds.
  const ok = await post('/login', { email, password, code: shop().totpFor(email), next: '//evil.test' });
  expect(ok.status).toBe(303);
  expect(ok.headers.get('location')).toBe('/profile');
});

describe('the sign-in form sends the browser on only to a path of this site', () => {
  const signedIn = (next: string) => post('/login', { ...shop().accounts.plain, next });

  // Browsers treat a backslash like a slash and strip tabs and line breaks from a URL, so such
  // values could lead to another host or split the header. The rows are reordered so that the
  // title shows a readable label, with control characters escaped and long values shortened, while
  // the raw value comes last.
  it.each(
    [
      ['/api-settings', '/api-settings'],
      ['/page/news?from=app#top', '/page/news?from=app#top'],
      ['/', '/'],
      ['//evil.test', '/profile'],
      ['/\\evil.test', '/profile'],
      ['/page\\..\\x', '/profile'],
      ['/ok//evil.test', '/profile'],
      ['/\tevil.test', '/profile'],
      ['/\nLocation: http://evil.test', '/profile'],
      ['/\r\nSet-Cookie: a=b', '/profile'],
      ['/\u0000', '/profile'],
      ['/page/caf\u00e9', '/profile'],
      ['/€', '/profile'],
      ['/with space', '/profile'],
      ['https://evil.test/', '/profile'],
      ['evil.test', '/profile'],
      ['', '/profile'],
      [`/${'a'.repeat(2001)}`, '/profile'],
    ].map(([next, expected]) => [
      next.length > 60 ? `${next.slice(0, 9)}… (${next.length} characters)` : JSON.stringify(next),
      expected,
      next,
    ]),
  )('next %s leads to %s', async (_, expected, next) => {
    const res = await signedIn(next);
    expect(res.status).toBe(303);
    expect(res.headers.get('location')).toBe(expected);
  });

  it('a control character in the link that opens the form is dropped, not an error', async () => {
    // Here next arrives in the link and not in a posted form; the hidden field must already hold
    // the fallback path.
    const res = await fetch(`${shop().url}/login?next=${encodeURIComponent('/x\ny')}`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('name="next" value="/profile"');
  });
});

describe('the profile shows a signed-in session ten new sign-in codes a minute', () => {
  // Each call signs in afresh and gets its own session, which is what the limit is counted by.
  const session = async () => {
    const res = await post('/login', { ...shop().accounts.plain, next: '/profile' });
    return res.headers.get('set-cookie')!.split(';')[0];
  };
  const profile = async (cookie: string) => {
    const res = await fetch(`${shop().url}/profile`, { headers: { cookie } });
    const page = await res.text();
    // The page holds the code's JSON with its quotes escaped, so they are restored before parsing.
    // Without the element the result is undefined, which the held page is expected to give.
    const text = /data-testid="qr-text">([^<]+)</.exec(page)?.[1].replace(/&quot;/g, '"');
    return { status: res.status, page, retryAfter: res.headers.get('retry-after'), text };
  };
  const codes = () => (shop().db.prepare('SELECT COUNT(*) AS n FROM qr_tokens').get() as { n: number }).n;

  it('then says to wait, with the rest of the page, and mints none; another session is not held', async () => {
    const cookie = await session();
    const shown = [];
    for (let i = 0; i < 10; i++) shown.push(await profile(cookie));
    expect(shown.map((p) => p.status)).toEqual(Array(10).fill(200));
    // Ten different tokens show that each view mints a new code and none is shown twice.
    expect(new Set(shown.map((p) => JSON.parse(p.text!).token)).size).toBe(10);

    const before = codes();
    // The eleventh view: the row count taken before it must not change, so being held also means
    // that nothing is written.
    const held = await profile(cookie);
    expect(held).toMatchObject({ status: 429, retryAfter: '60', text: undefined });
    expect(held.page).toContain('You asked for many sign-in codes in a short time.');
    expect(held.page).toContain('Dana Demo');
    expect(codes()).toBe(before);

    const other = await profile(await session());
    expect(other.status).toBe(200);
    // The shop runs in this process, so the mocked clock moves its time too. Date.now() in the
    // argument still reads the real time, as the spy passes calls through until it is given a
    // value.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 60_000);
    try {
      const again = await profile(cookie);
      expect(again.status).toBe(200);
      expect(
        (await call(shop(), 'login-via-qr', { body: { token: JSON.parse(again.text!).token } })).status,
      ).toBe(200);
    } finally {
      // Restored even when an assertion fails, or the clock would stay frozen for whatever runs
      // next.
      clock.mockRestore();
    }
  });
});
