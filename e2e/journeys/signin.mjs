// The sign-in journeys.
import {
  ACCOUNTS,
  WAIT_MS,
  button,
  check,
  expectSignedIn,
  gone,
  openLogin,
  stored,
  text,
  until,
  visible,
} from '../steps.mjs';

/**
 * Each entry is one journey: `run` drives the page through `page`, and reaches the shop's own side
 * through `shop.control` where the screen cannot tell it, such as the current code or the mails
 * sent. The steps lean on one another, since each screen is reached from the one before, so moving
 * a step changes what the later waits see.
 */
export const journeys = [
  {
    name: 'welcome → Sign in → wrong password refused → right password lands in the tabs',
    slug: '1-password',
    async run({ page, app, shop, shot }) {
      await page.goto(`${app}/`);
      await visible(text(page, 'Unlock services,\nin your pocket'), 'the first slide');
      // This text belongs to a build without a shop of its own, which is why the login form
      // further down also asks for a shop address.
      await visible(
        text(page, 'Use the same account as your shop’s website.'),
        'the note for an unbound build',
      );
      await page.waitForTimeout(700); // let the slide's fade-in finish before the picture
      await shot('welcome');

      // The scanner over the welcome screen: no camera here, so it asks for one.
      await text(page, 'Scan QR from the website').click();
      await visible(text(page, 'Sign in with a scan'), 'the camera permission screen');
      // Headless Chromium refuses the camera for the site: the screen says how to allow it.
      await visible(
        page.getByRole('button', { name: /^(Allow camera|Try again)$/ }),
        'the way to allow the camera',
      );
      await shot('scan-permission');
      await button(page, 'Use email & password instead').click();
      await visible(page.getByPlaceholder('Your password'), 'the login form in place of the scanner');
      // The scanner was replaced, so going back leads to the welcome screen.
      await button(page, 'Back').click();
      await visible(text(page, 'Scan QR from the website'), 'the welcome screen again');

      // A click needs a locator that matches one element, so `last()` picks one when several
      // buttons answer to "Sign in".
      await button(page, 'Sign in').last().click();
      await visible(page.getByPlaceholder('Your password'), 'the login form');
      await visible(text(page, 'Use the same account as the website.'), 'the credentials subtitle');
      await shot('login-form');

      // All the fields are still empty here, yet the message expected is the one about the
      // address: that is what the form must ask for first.
      await button(page, 'Sign In').click();
      await visible(text(page, 'Enter your shop address, e.g. yourshop.com'), 'the missing-address message');

      // The address and e-mail are real, so the password alone can be the cause of the refusal.
      await page.getByPlaceholder('yourshop.com').fill(shop.url);
      await page.getByPlaceholder('you@example.com').fill(ACCOUNTS.plain.email);
      await page.getByPlaceholder('Your password').fill('not-the-password');
      await button(page, 'Sign In').click();
      await visible(
        text(page, 'These credentials do not match our records.'),
        "the shop's refusal in the banner",
      );
      await shot('wrong-password');

      // `fill` replaces the wrong password, while the address and e-mail stay from the first try.
      // Enter submits this time, so both the key and the button are covered.
      await page.getByPlaceholder('Your password').fill(ACCOUNTS.plain.password);
      await page.getByPlaceholder('Your password').press('Enter');
      await expectSignedIn(page);
      const { server } = await stored(page);
      // The comparison is exact: an address stored with an added slash, for instance, would fail
      // it.
      check(server === shop.url, `stored shop ${server}, expected ${shop.url}`);
      await shot('signed-in');
    },
  },
  {
    name: 'authenticator account: a wrong code is refused, the right one signs in',
    slug: '2-authenticator',
    async run({ page, app, shop, shot }) {
      await openLogin(page, app, shop, ACCOUNTS.authenticator);
      await button(page, 'Sign In').click();
      await visible(text(page, 'Verify it’s you'), 'the code step');
      await visible(text(page, 'Enter the code from your authenticator app.'), 'the authenticator subtitle');
      await visible(
        text(page, 'Enter the 6-digit code from your authenticator app.'),
        "the shop's request in the info banner",
      );
      // `count()` reads the page at once without waiting, so it must come after the waits that
      // prove the code step is drawn.
      check((await text(page, 'Resend code').count()) === 0, '"Resend code" shown for an authenticator code');
      const codeField = page.getByPlaceholder('6-digit code');
      // Keys go in one by one, so the field handles each as typed: "4a2b" must end as "42".
      await codeField.pressSequentially('4a2b');
      check(
        (await codeField.inputValue()) === '42',
        `the code field kept letters: "${await codeField.inputValue()}"`,
      );
      await shot('code-step');

      const { code } = await shop.control(`totp?email=${encodeURIComponent(ACCOUNTS.authenticator.email)}`);
      // Half the range is added and wrapped, so the result can never equal the code it came from:
      // 123456 gives 623456, and 500042 gives 42, padded to "000042" to keep six digits.
      const wrong = String((Number(code) + 500_000) % 1_000_000).padStart(6, '0');
      await codeField.fill(wrong);
      await button(page, 'Verify & Sign In').click();
      await visible(
        text(page, 'That authenticator code is not right. Try the newest one.'),
        'the refusal of a wrong code',
      );
      // The refusal must take the place of the earlier notice, not stand beside it.
      await gone(
        text(page, 'Enter the 6-digit code from your authenticator app.'),
        'the info banner under the error',
      );
      await shot('wrong-code');

      // Authenticator codes change with time, so the code is asked for again rather than reusing
      // the one read before the refusal.
      const fresh = await shop.control(`totp?email=${encodeURIComponent(ACCOUNTS.authenticator.email)}`);
      await codeField.fill(fresh.code);
      await button(page, 'Verify & Sign In').click();
      await expectSignedIn(page);
      await shot('signed-in');
    },
  },
  {
    name: 'e-mailed code account: info banner, "Resend code", sign-in with the code from the outbox',
    slug: '3-email-code',
    async run({ page, app, shop, shot }) {
      const mailbox = `outbox?email=${encodeURIComponent(ACCOUNTS.emailCode.email)}`;
      // The spaces around the address are deliberate: the subtitle checked below must name it
      // without them. The spread makes a copy, so the shared account stays as it is.
      await openLogin(page, app, shop, { ...ACCOUNTS.emailCode, email: `  ${ACCOUNTS.emailCode.email} ` });
      await button(page, 'Sign In').click();
      await visible(
        text(page, `We emailed a 6-digit code to ${ACCOUNTS.emailCode.email}.`),
        'the subtitle naming the address',
      );
      await visible(
        text(page, 'We sent a 6-digit sign-in code to your email. It expires in 10 minutes.'),
        "the shop's notice in the info banner",
      );
      await visible(text(page, 'Resend code'), '"Resend code"');
      const first = await shop.control(mailbox);
      // Exactly one mail is expected, so a sign-in that sent two would fail here. The count is
      // also the baseline for spotting the resent mail.
      check(first.messages.length === 1 && first.code, 'the shop sent no code');
      await shot('otp-step');

      // Two digits are left in the field so that the check after the resend can tell whether it
      // was emptied.
      await page.getByPlaceholder('6-digit code').fill('12');
      await text(page, 'Resend code').click();
      // The callback gives false until the outbox has grown, then the outbox itself, which `until`
      // hands back. With one mail at first, a reading of one goes on polling and a reading of two
      // ends it.
      const second = await until(async () => {
        const now = await shop.control(mailbox);
        return now.messages.length > first.messages.length && now;
      }, '"Resend code" sent no new mail');
      check(
        (await page.getByPlaceholder('6-digit code').inputValue()) === '',
        '"Resend code" left the code field filled',
      );
      // A reader hears it: the words stand in a polite live region, the next resend waits.
      const sent = text(page, 'We sent a new code to m…@…');
      await visible(sent, 'the word that a new code was sent');
      check(
        await sent.evaluate((el) => el.closest('[aria-live="polite"]') !== null),
        'the word that a new code was sent is in no polite live region',
      );
      // The seconds count down, so the name is matched by pattern and not by a fixed number.
      await visible(
        page.getByRole('button', { name: /^Resend code in \d+ s$/, disabled: true }),
        'the wait before the next resend',
      );
      await shot('code-resent');

      // The resent code replaces the first one.
      if (second.code !== first.code) {
        // This runs only when the two codes differ; if both draws gave the same digits, the old
        // code would rightly be accepted.
        await page.getByPlaceholder('6-digit code').fill(first.code);
        await button(page, 'Verify & Sign In').click();
        await visible(
          text(page, 'That code is not right or has expired. Ask for a new one.'),
          'the refusal of the old code',
        );
        await shot('old-code-refused');
      }

      await page.getByPlaceholder('6-digit code').fill(second.code);
      await button(page, 'Verify & Sign In').click();
      await expectSignedIn(page);
      await shot('signed-in');
    },
  },
  {
    name: 'a reload stays signed in, and with the shop stopped it lands signed in as the placeholder',
    slug: '4-restore',
    async run({ page, app, shop, shot }) {
      await openLogin(page, app, shop, ACCOUNTS.plain);
      await button(page, 'Sign In').click();
      await expectSignedIn(page);
      const before = await stored(page);

      // The wait is set up before the reload; set up after it, it could miss an answer that had
      // already come.
      const restored = page.waitForResponse((r) => r.url().endsWith('/api/mobile/dashboard'), {
        timeout: WAIT_MS,
      });
      await page.reload();
      check((await restored).status() === 200, 'the restore did not ask the shop for the dashboard');
      await expectSignedIn(page);
      await shot('reloaded');

      // The shop is stopped last, as nothing after this can ask it anything. The reload must then
      // sign in from what the browser has stored.
      await shop.stop();
      await page.reload();
      await expectSignedIn(page);
      await gone(text(page, 'Scan QR from the website'), 'the welcome screen');
      const after = await stored(page);
      // A shop that does not answer is no refusal, so the token must survive unchanged for the
      // next start.
      check(after.token === before.token, 'the token changed or went while the shop was away');
      await shot('shop-stopped');
    },
  },
];
