/*
 * Drives a running shop over HTTP to check who gets signed in: passwords, second-step codes,
 * refusal limits, device tokens and QR sign-in. One shop serves all the tests, so sessions, taken
 * codes and refusal counts live on between them unless something clears them. Refusal limits are
 * cleared before every test, taken authenticator steps by the groups that use them up, and a
 * mocked clock is put back by the group or test that set it. Requests go through two doors, the
 * app's API and the website's form, and several tests check that both share the same counts and
 * taken codes.
 */
import { accounts as demoAccounts } from '../demo/accounts';
import { totpNow, totpStepAt } from '../secrets';
import { call, signIn, shopForFile } from './helpers';

const shop = shopForFile();
/**
 * A function, so that shop() is called while a test runs and not while jest collects the file.
 * Describe bodies that need an account during collection read demoAccounts instead.
 */
const accounts = () => shop().accounts;

// By default requests come from the same address, so without this the refusals one test provokes
// would count against the next and turn its expected 422 into a 429.
beforeEach(() => shop().resetLimits());

describe('login', () => {
  // The rows hold functions, called inside the test, because the table itself is built during
  // collection, when accounts() can't be used yet.
  it.each([
    ['wrong password', () => ({ email: accounts().plain.email, password: 'nope' })],
    ['unknown e-mail', () => ({ email: 'nobody@quarlex.test', password: 'whatever' })],
  ])('%s: 422 with the message under email', async (_, credentials) => {
    const answer = await call(shop(), 'login', { body: credentials() });
    expect(answer.status).toBe(422);
    expect(answer.body.errors.email[0]).toBe(answer.body.message);
    expect(answer.body.token).toBeUndefined();
  });

  it('plain account: token and user', async () => {
    const { email, password } = accounts().plain;
    // The address goes out in capitals with a space at either end, while the answer must carry it
    // as stored: the shop has to trim it and ignore case before the lookup.
    const answer = await call(shop(), 'login', {
      body: { email: ` ${email.toUpperCase()} `, password, device_name: 'Mobile App' },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.token).toMatch(/^[\w-]{43}$/); // 256 bits, base64url
    expect(answer.body.user).toMatchObject({ email, name: 'Dana Demo', currency_icon: '$' });
  });

  it('authenticator account: asks, refuses a wrong code with 422, accepts the current one', async () => {
    const { email, password } = accounts().authenticator;
    const ask = await call(shop(), 'login', { body: { email, password } });
    // Asking for a code and refusing one both carry requires_2fa, so the status alone tells them
    // apart: 422 means a code was judged wrong, another error status means none was given yet.
    expect(ask.status).not.toBe(422);
    expect(ask.status).toBeGreaterThanOrEqual(400);
    expect(ask.body).toMatchObject({ requires_2fa: true, message: expect.any(String) });

    const current = shop().totpFor(email);
    // Adding half the range modulo a million can't give the same number back, so this code differs
    // from the current one. 612345 becomes 112345; 500007 becomes 7, which padStart turns into
    // 000007 to keep six digits.
    const wrong = String((Number(current) + 500_000) % 1_000_000).padStart(6, '0');
    const refused = await call(shop(), 'login', { body: { email, password, code: wrong } });
    expect(refused.status).toBe(422);
    expect(refused.body.requires_2fa).toBe(true);

    // The same code as before the refusal: a wrong guess in between must not spend the current
    // step.
    const ok = await call(shop(), 'login', { body: { email, password, code: current } });
    expect(ok.status).toBe(200);
    expect(ok.body.token).toBeTruthy();
  });

  describe('authenticator codes are taken once per account', () => {
    const { email, password, totpSecret } = demoAccounts.authenticator;
    const login = (code: string) => call(shop(), 'login', { body: { email, password, code } });
    // Each case starts with no step taken, and leaves the file's later sign-ins the same.
    const forget = () => void shop().db.prepare('DELETE FROM totp_steps').run();
    beforeEach(forget);
    afterEach(forget);

    // The number in each row is an offset in time steps from the code that signed in. After step S
    // is taken, S and S - 1 are refused and S + 1 is accepted, so a code must belong to a later
    // step than the last one taken, and the step just ahead of the clock counts as valid.
    it.each([
      ['the same code again', 422, 0],
      ["the previous step's code", 422, -1],
      ["the next step's code", 200, 1],
    ])('after a sign-in with the current code, %s: %s', async (_, status, offset) => {
      // Read once, so both codes are reckoned from the same step even if the clock moves into the
      // next one between the two sign-ins.
      const step = totpStepAt();
      expect((await login(totpNow(totpSecret!, step))).status).toBe(200);
      const again = await login(totpNow(totpSecret!, step + offset));
      expect(again.status).toBe(status);
      if (status === 422) {
        expect(again.body).toMatchObject({ requires_2fa: true, errors: { code: [expect.any(String)] } });
      }
    });

    it('a code taken by the website is refused in the app, and the shop hands out the next one', async () => {
      const code = shop().totpFor(email);
      // With redirect set to manual, fetch hands back the 303 itself; following it would show the
      // status of the page after it and hide whether the form was accepted.
      const web = await fetch(`${shop().url}/login`, {
        method: 'POST',
        redirect: 'manual',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: shop().url },
        body: new URLSearchParams({ email, password, code }),
      });
      expect(web.status).toBe(303);
      expect((await login(code)).status).toBe(422);
      // Asked within the same moment, the shop can't repeat the code the website took, so it must
      // give one for a later step, which the app then accepts.
      const next = (await call(shop(), `/__test/totp?email=${encodeURIComponent(email)}`)).body.code;
      expect(next).not.toBe(code);
      expect((await login(next)).status).toBe(200);
    });
  });

  it('authenticator account: a right code with a wrong password still fails as credentials', async () => {
    const { email } = accounts().authenticator;
    const answer = await call(shop(), 'login', {
      body: { email, password: 'bad', code: shop().totpFor(email) },
    });
    expect(answer.status).toBe(422);
    // The missing flag shows that the password decides first. If it were set, the answer would
    // tell someone with a wrong password that the sign-in had got as far as the second step.
    expect(answer.body.requires_2fa).toBeUndefined();
  });

  it('e-mailed codes: sends a code (not 422), refuses a wrong one, accepts it once', async () => {
    const { email, password } = accounts().emailCode;
    const ask = await call(shop(), 'login', { body: { email, password } });
    expect(ask.status).not.toBe(422);
    expect(ask.status).toBeGreaterThanOrEqual(400);
    expect(ask.body.requires_otp).toBe(true);
    expect(ask.body.message).toMatch(/sent/);
    const code = shop().outbox.latestCode(email)!;
    expect(code).toMatch(/^\d{6}$/);

    // 000000 serves as the wrong code unless it happens to be the one sent, in which case 111111
    // does.
    const wrong = await call(shop(), 'login', {
      body: { email, password, code: code === '000000' ? '111111' : '000000' },
    });
    expect(wrong.status).toBe(422);
    expect(wrong.body.requires_otp).toBe(true);

    expect((await call(shop(), 'login', { body: { email, password, code } })).status).toBe(200);
    // The very request that has just succeeded is refused when repeated, because the sign-in used
    // the code up.
    expect((await call(shop(), 'login', { body: { email, password, code } })).status).toBe(422);
  });

  it('a resend replaces the earlier code', async () => {
    const { email, password } = accounts().emailCode;
    await call(shop(), 'login', { body: { email, password } });
    const first = shop().outbox.latestCode(email)!;
    await call(shop(), 'login', { body: { email, password } });
    const second = shop().outbox.latestCode(email)!;
    // Two codes can come out equal, and then the first is also the valid one and would sign in, so
    // the refusal is checked when they differ. Trying the old code first also shows that its
    // refusal leaves the new one usable.
    if (first !== second)
      expect((await call(shop(), 'login', { body: { email, password, code: first } })).status).toBe(422);
    expect((await call(shop(), 'login', { body: { email, password, code: second } })).status).toBe(200);
  });
});

describe('rate limit', () => {
  it('too many refusals for one e-mail give 429, even for the right password', async () => {
    const { email, password } = accounts().plain;
    for (let i = 0; i < 5; i++)
      expect((await call(shop(), 'login', { body: { email, password: `wrong${i}` } })).status).toBe(422);
    // Five refusals are judged and the sixth request is held back before its password can help,
    // hence 429 for correct credentials.
    const blocked = await call(shop(), 'login', { body: { email, password } });
    expect(blocked.status).toBe(429);
    expect(blocked.body.message).toBeTruthy();
    expect(blocked.headers.get('retry-after')).toBe('60');
  });

  it('parallel code guesses cannot slip under the limit while the password is checked', async () => {
    const { email, password } = accounts().emailCode;
    await call(shop(), 'login', { body: { email, password } });
    // Clears whatever the request for a code may have counted, so the burst below starts from
    // zero.
    shop().resetLimits();
    const guesses = Array.from({ length: 20 }, (_, i) => String(100_000 + i));
    // All twenty requests are in flight together. A shop that counted a refusal after the password
    // check had finished would let many of them read the count while it was still low; the place
    // has to be taken before that wait.
    const statuses = (
      await Promise.all(guesses.map((code) => call(shop(), 'login', { body: { email, password, code } })))
    ).map((a) => a.status);
    expect(statuses.filter((s) => s !== 429)).toHaveLength(5);
  });

  it('signing in successfully uses up no attempts', async () => {
    // Eight is more than the five attempts allowed, so if successes counted, the wrong password
    // afterwards would get 429 and not 422.
    for (let i = 0; i < 8; i++) await signIn(shop(), accounts().plain);
    expect(
      (await call(shop(), 'login', { body: { email: accounts().plain.email, password: 'wrong' } })).status,
    ).toBe(422);
  });

  it('counts an account at one address: a stranger elsewhere locks out only the stranger', async () => {
    const { email, password } = accounts().plain;
    const stranger = { from: '127.0.0.2' };
    for (let i = 0; i < 5; i++)
      await call(shop(), 'login', { ...stranger, body: { email, password: `guess${i}` } });
    // The stranger's sixth attempt is held back even with the right password, while the same
    // credentials from the default address sign in on the next line: the count belongs to the pair
    // of account and address.
    expect((await call(shop(), 'login', { ...stranger, body: { email, password } })).status).toBe(429);
    expect((await call(shop(), 'login', { body: { email, password } })).status).toBe(200);
  });

  it('counts the website and the app at one address together', async () => {
    const { email } = accounts().plain;
    for (let i = 0; i < 5; i++) {
      await fetch(`${shop().url}/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: shop().url },
        body: new URLSearchParams({ email, password: `guess${i}` }),
      });
    }
    // Five refusals at the website's form have filled the count, so the app's first attempt is
    // already the sixth.
    expect((await call(shop(), 'login', { body: { email, password: 'another guess' } })).status).toBe(429);
  });

  describe('wrong second-step codes count per account, from every address and both doors', () => {
    // The authenticator case ends in a sign-in that takes a step. Left in the table, it could make
    // a later sign-in to that account fail on a code already taken.
    afterEach(() => void shop().db.prepare('DELETE FROM totp_steps').run());

    /** Six codes from each of ten addresses at once, half through the website, none of them right. */
    async function spray(email: string, password: string, right: Set<string>) {
      // Seventy candidates leave room for the exclusions: the set passed in holds at most six
      // codes, so at least 64 remain for the 60 sent. The last one is 100000 + 69 × 7919 = 646411,
      // so all have six digits and none repeats.
      const codes = Array.from({ length: 70 }, (_, i) => String(100_000 + i * 7919)).filter(
        (c) => !right.has(c),
      );
      const answers = await Promise.all(
        codes.slice(0, 60).map((code, i) => {
          const from = `127.0.0.${2 + (i % 10)}`;
          if (i % 2) return call(shop(), 'login', { from, body: { email, password, code } });
          return call(shop(), '/login', {
            from,
            raw: new URLSearchParams({ email, password, code }).toString(),
            headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: shop().url },
          });
        }),
      );
      return answers.map((a) => a.status);
    }

    it.each([
      ['authenticator', 'authenticator', 'requires_2fa'],
      ['e-mailed code', 'emailCode', 'requires_otp'],
    ] as const)(
      '%s: five are judged, then even the right one waits, and it was not used up',
      async (_, kind, flag) => {
        const { email, password } = accounts()[kind];
        // A fresh e-mailed code, asked for from yet another address.
        if (kind === 'emailCode')
          await call(shop(), 'login', { from: '127.0.0.40', body: { email, password } });
        // A function, because the authenticator's code can change while the spray runs; it is
        // asked for again afterwards.
        const right = () => (kind === 'emailCode' ? shop().outbox.latestCode(email)! : shop().totpFor(email));
        const { totpSecret } = demoAccounts.authenticator;
        // Leaves out the codes for two steps either side of now, so no guess can turn out right by
        // chance, even if the clock moves on a step during the spray.
        const near = [-2, -1, 0, 1, 2].map((d) => totpNow(totpSecret!, totpStepAt() + d));
        const statuses = await spray(email, password, new Set([right(), ...near]));
        expect(statuses.filter((s) => s === 422)).toHaveLength(5);
        expect(statuses.filter((s) => s !== 429 && s !== 422)).toEqual([]);

        const code = right();
        // This address has sent nothing yet, so the account's own count is what holds it back.
        const waiting = await call(shop(), 'login', { from: '127.0.0.41', body: { email, password, code } });
        expect(waiting.status).toBe(429);
        expect(waiting.body).toMatchObject({ [flag]: true, message: expect.any(String) });
        expect(waiting.headers.get('retry-after')).toBe('60');
        // Another account at that address is not held up.
        expect((await call(shop(), 'login', { from: '127.0.0.41', body: accounts().plain })).status).toBe(
          200,
        );

        shop().resetLimits(); // a minute later
        // Sends the very code that was held back: a 429 must leave it unspent.
        expect(
          (await call(shop(), 'login', { from: '127.0.0.41', body: { email, password, code } })).status,
        ).toBe(200);
      },
    );
  });

  describe("one account's wrong passwords from every address together", () => {
    const { plain } = demoAccounts;
    /** A sign-in of the plain account from `from`, through the app or the website. */
    const attempt = (from: string, password: string, door: 'app' | 'website' = 'app') =>
      door === 'app'
        ? call(shop(), 'login', { from, body: { email: plain.email, password } })
        : call(shop(), '/login', {
            from,
            redirect: 'manual',
            raw: new URLSearchParams({ email: plain.email, password }).toString(),
            headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: shop().url },
          });
    let clock: jest.SpyInstance | undefined;
    const later = (ms: number) => {
      // Reads Date.now before the old mock is removed, so calls add up on the frozen clock:
      // later(1_000) and then later(2_000) end 3 seconds on. Restoring first would reckon from
      // real time and lose the earlier moves.
      const at = Date.now() + ms;
      clock?.mockRestore();
      clock = jest.spyOn(Date, 'now').mockReturnValue(at);
    };
    afterEach(() => {
      clock?.mockRestore();
      clock = undefined;
    });

    it('200 guesses from 40 addresses through both doors: eleven are judged, and the right password signs in after a second', async () => {
      // Forty addresses send five guesses each, which stays within the limit for one address, so
      // the 189 held back are stopped by the account's count over all addresses.
      const statuses = (
        await Promise.all(
          Array.from({ length: 200 }, (_, i) =>
            attempt(`127.0.1.${1 + (i % 40)}`, `guess${i}`, i % 2 ? 'app' : 'website'),
          ),
        )
      ).map((a) => a.status);
      expect(statuses.filter((s) => s === 422)).toHaveLength(11);
      expect(statuses.filter((s) => s !== 422 && s !== 429)).toEqual([]);

      // The owner, at an address the account has not signed in from, waits out the brake.
      const held = await attempt('127.0.1.99', plain.password);
      expect(held.status).toBe(429);
      expect(held.headers.get('retry-after')).toBe('1');
      expect((await attempt('127.0.1.99', plain.password, 'website')).status).toBe(429);
      // A full second from now covers whatever is left of the wait, however much of it has passed
      // already.
      later(1_000);
      expect((await attempt('127.0.1.99', plain.password)).status).toBe(200);
      // The right password started the account afresh.
      expect((await attempt('127.0.1.98', 'one more guess')).status).toBe(422);
    });

    it('each guess past the tenth doubles the wait, to a minute; a quarter of an hour without one forgets them', async () => {
      // Freezes the clock, so no real time eats into a wait and retry-after shows it in full.
      later(0);
      const waits: string[] = [];
      // Guesses 1 to 11 are judged straight away and the eleventh starts the first wait; the other
      // eight each meet one, which gives the eight entries expected below. The doubling would
      // reach 64 after 32 and is cut to 60.
      for (let i = 0; i < 19; i++) {
        // Each guess from a new address, sent again once its wait is over.
        let answer = await attempt(`127.0.2.${i + 1}`, `guess${i}`);
        if (answer.status === 429) {
          waits.push(answer.headers.get('retry-after')!);
          later(Number(answer.headers.get('retry-after')) * 1_000);
          // A request held back is not a guess: if the 429 had counted as well, the waits would
          // grow faster than by doubling once per guess.
          answer = await attempt(`127.0.2.${i + 1}`, `guess${i}`);
        }
        expect(answer.status).toBe(422);
      }
      expect(waits).toEqual(['1', '2', '4', '8', '16', '32', '60', '60']);
      expect((await attempt('127.0.2.200', plain.password)).status).toBe(429);
      later(15 * 60_000);
      expect((await attempt('127.0.2.200', plain.password)).status).toBe(200);
    });

    it('spares an address the account signed in from, which keeps only its own limit', async () => {
      expect((await attempt('127.0.3.1', plain.password)).status).toBe(200);
      await Promise.all(Array.from({ length: 40 }, (_, i) => attempt(`127.0.3.${10 + i}`, `guess${i}`)));
      expect((await attempt('127.0.3.2', plain.password)).status).toBe(429);
      expect((await attempt('127.0.3.1', 'my own typo')).status).toBe(422);
      expect((await attempt('127.0.3.1', plain.password)).status).toBe(200);
    });
  });

  it('too many refusals from one client give 429 for any e-mail', async () => {
    // Each refusal names a different e-mail, so no account gets near its own limit; what fills up
    // is the count for the client's address, which also closes the QR door.
    for (let i = 0; i < 30; i++)
      await call(shop(), 'login', { body: { email: `x${i}@quarlex.test`, password: 'x' } });
    const { email, password } = accounts().plain;
    expect((await call(shop(), 'login', { body: { email, password } })).status).toBe(429);
    expect((await call(shop(), 'login-via-qr', { body: { token: shop().qrTokenFor(email) } })).status).toBe(
      429,
    );
  });
});

describe('tokens', () => {
  it('are named after the device that signed in', async () => {
    const token = await signIn(shop(), accounts().plain, 'Pixel 9');
    const { body } = await call(shop(), 'sessions', { token });
    expect(body.sessions[0]).toMatchObject({ name: 'Pixel 9', last_used_at: expect.any(String) });
  });

  it.each([
    ['no header', undefined],
    ['unknown token', 'not-a-token'],
  ])('%s: 401 with a message', async (_, token) => {
    const answer = await call(shop(), 'dashboard', { token });
    expect(answer.status).toBe(401);
    expect(answer.body.message).toBeTruthy();
  });

  it('one phone: a new app sign-in ends the earlier one, other clients stay', async () => {
    const first = await signIn(shop(), accounts().plain, 'Old phone');
    const second = await signIn(shop(), accounts().plain, 'New phone');
    expect((await call(shop(), 'dashboard', { token: first })).status).toBe(401);
    const { body } = await call(shop(), 'sessions', { token: second });
    const names = body.sessions.map((s: any) => s.name);
    expect(names).toContain('New phone');
    expect(names).not.toContain('Old phone');
    expect(names).toContain('Windows PC · Unlock Tool');
    // A session that has not been used must report null here, and one made by signing in carries a
    // time.
    expect(body.sessions.find((s: any) => s.name === 'Reseller API script').last_used_at).toBeNull();
  });

  it('logout and disconnecting a device revoke', async () => {
    const token = await signIn(shop(), accounts().plain);
    expect((await call(shop(), 'logout', { method: 'POST', token })).status).toBe(200);
    expect((await call(shop(), 'dashboard', { token })).status).toBe(401);

    const again = await signIn(shop(), accounts().plain);
    const { body } = await call(shop(), 'sessions', { token: again });
    const ipad = body.sessions.find((s: any) => s.name === 'iPad · Safari');
    // Nothing here puts the iPad session back, so tests further down can't count on it. The second
    // DELETE gives 404 because the first really removed it.
    expect((await call(shop(), `sessions/${ipad.id}`, { method: 'DELETE', token: again })).status).toBe(200);
    expect((await call(shop(), `sessions/${ipad.id}`, { method: 'DELETE', token: again })).status).toBe(404);
    const self = (await call(shop(), 'sessions', { token: again })).body.sessions.find(
      (s: any) => s.name === 'Mobile App',
    );
    // Disconnecting the session that makes the request is allowed: the answer still arrives with
    // 200, and the token stops working from the next request on.
    expect((await call(shop(), `sessions/${self.id}`, { method: 'DELETE', token: again })).status).toBe(200);
    expect((await call(shop(), 'sessions', { token: again })).status).toBe(401);
  });

  it("cannot disconnect another account's device", async () => {
    const other = await signIn(shop(), accounts().authenticator);
    const mine = await signIn(shop(), accounts().plain);
    const otherId = (await call(shop(), 'sessions', { token: other })).body.sessions[0].id;
    // Another account's session gets the same 404 as one that doesn't exist, so the answer doesn't
    // reveal that the id is in use. The 200 below shows it wasn't ended on the quiet.
    expect((await call(shop(), `sessions/${otherId}`, { method: 'DELETE', token: mine })).status).toBe(404);
    expect((await call(shop(), 'dashboard', { token: other })).status).toBe(200);
  });
});

describe('QR sign-in', () => {
  it('holds the server address and a token that works once', async () => {
    // The QR text is JSON with the server's address beside the token; the app sends back just the
    // token.
    const qr = JSON.parse(shop().qrTokenFor(accounts().plain.email));
    expect(qr.server_url).toBe(shop().url);
    const first = await call(shop(), 'login-via-qr', {
      body: { token: qr.token, device_name: 'Mobile App' },
    });
    expect(first.status).toBe(200);
    expect(first.body.user.email).toBe(accounts().plain.email);
    const second = await call(shop(), 'login-via-qr', {
      body: { token: qr.token, device_name: 'Mobile App' },
    });
    expect(second.status).toBe(422);
    expect(second.body.message).toMatch(/expired or was already used/);
  });

  it('expires after five minutes', async () => {
    const { token } = JSON.parse(shop().qrTokenFor(accounts().plain.email));
    const now = Date.now();
    // Sets the time one second past the five minutes, 301 seconds on. This reaches the shop
    // because it runs in the same process and reads the same Date.now.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + 5 * 60_000 + 1000);
    try {
      expect((await call(shop(), 'login-via-qr', { body: { token } })).status).toBe(422);
    } finally {
      // Runs even when the expectation fails; otherwise the tests after this one would go on with
      // a frozen clock.
      clock.mockRestore();
    }
  });

  it('the website profile page shows a working code to a signed-in browser', async () => {
    expect((await fetch(`${shop().url}/profile`, { redirect: 'manual' })).status).toBe(303);
    const { email, password } = accounts().plain;
    const login = await fetch(`${shop().url}/login`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: shop().url },
      body: new URLSearchParams({ email, password, next: '/profile' }),
    });
    expect(login.status).toBe(303);
    // Keeps the name=value pair and drops the attributes after the first semicolon, which a
    // browser doesn't send back either.
    const cookie = login.headers.get('set-cookie')!.split(';')[0];
    const page = await (await fetch(`${shop().url}/profile`, { headers: { cookie } })).text();
    expect(page).toContain('Mobile App');
    expect(page).toContain('src="data:image/png;base64,');
    // The JSON sits in the page as escaped HTML, so {&quot;token&quot; must become {"token" again
    // before JSON.parse can read it.
    const text = /data-testid="qr-text">([^<]+)</.exec(page)![1].replace(/&quot;/g, '"');
    const answer = await call(shop(), 'login-via-qr', { body: { token: JSON.parse(text).token } });
    expect(answer.status).toBe(200);
  });
});
