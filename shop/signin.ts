import type { DB } from './db';
import {
  dummyPasswordHash,
  sha256,
  sixDigitCode,
  totpNow,
  totpStep,
  totpStepAt,
  verifyPassword,
} from './secrets';
import { accountAt, accountKey } from './ratelimit';
import type { Limits, ShopState, UserRow } from './state';

export type SignIn =
  | { kind: 'ok'; user: UserRow }
  | { kind: 'invalid' }
  | { kind: 'need-2fa' }
  | { kind: 'bad-2fa' }
  | { kind: 'need-otp' }
  | { kind: 'bad-otp' }
  /** The account's wrong codes of the last minute, from any address, used up its allowance. */
  | { kind: 'too-many'; needs: '2fa' | 'otp' };

export const SIGN_IN_TEXT: Record<Exclude<SignIn['kind'], 'ok'>, string> = {
  invalid: 'These credentials do not match our records.',
  'need-2fa': 'Enter the 6-digit code from your authenticator app.',
  'bad-2fa': 'That authenticator code is not right. Try the newest one.',
  'need-otp': 'We sent a 6-digit sign-in code to your email. It expires in 10 minutes.',
  'bad-otp': 'That code is not right or has expired. Ask for a new one.',
  'too-many': 'Too many sign-in attempts. Please wait a minute and try again.',
};

/**
 * Judges a second-step code within the account's own allowance, whatever address it came from;
 * checked and counted with no wait between, so parallel guesses cannot slip under it.
 */
function judgeCode(state: ShopState, user: UserRow, needs: '2fa' | 'otp', right: () => boolean): SignIn {
  const key = String(user.id);
  if (state.limits.code.blocked(key)) return { kind: 'too-many', needs };
  if (right()) return { kind: 'ok', user };
  state.limits.code.hit(key);
  return { kind: needs === '2fa' ? 'bad-2fa' : 'bad-otp' };
}

const CODE_LIFETIME_MS = 10 * 60_000;

/**
 * Takes an authenticator step for a sign-in: only one later than the account's last, so a code
 * seen over a shoulder or in a log cannot be used again, nor an older one after it.
 */
function takeTotpStep(db: DB, userId: number, step: number): boolean {
  return (
    db
      .prepare(
        `INSERT INTO totp_steps (user_id, step) VALUES (@userId, @step)
         ON CONFLICT (user_id) DO UPDATE SET step = excluded.step WHERE excluded.step > totp_steps.step`,
      )
      .run({ userId, step }).changes === 1
  );
}

/** The next code the account's sign-in will take: the current one, or a later one when that is used. */
export function nextTotpCode(db: DB, user: { id: number; totp_secret: string }): string {
  const used = db.prepare('SELECT step FROM totp_steps WHERE user_id = @id').get({ id: user.id }) as
    { step: number } | undefined;
  return totpNow(user.totp_secret, Math.max(totpStepAt(), (used?.step ?? -Infinity) + 1));
}

/** Password first; then the account's second step, if it has one. Shared by the app and the website. */
export async function checkSignIn(
  state: ShopState,
  email: string,
  password: string,
  code: string,
): Promise<SignIn> {
  const { db } = state;
  const user = db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
  const passwordOk = await verifyPassword(password, user?.password_hash ?? (await dummyPasswordHash()));
  if (!user || !passwordOk) return { kind: 'invalid' };

  if (user.totp_secret) {
    if (!code) return { kind: 'need-2fa' };
    const secret = user.totp_secret;
    return judgeCode(state, user, '2fa', () => {
      const step = totpStep(secret, code);
      return step !== undefined && takeTotpStep(db, user.id, step);
    });
  }

  if (user.email_codes) {
    if (!code) {
      const fresh = sixDigitCode();
      db.prepare('INSERT OR REPLACE INTO login_codes (user_id, code_hash, expires_at) VALUES (?, ?, ?)').run(
        user.id,
        sha256(fresh),
        Date.now() + CODE_LIFETIME_MS,
      );
      state.outbox.send(
        user.email,
        'Your sign-in code',
        `Your QUARLEX sign-in code is ${fresh}. It expires in 10 minutes. If you did not try to sign in, change your password.`,
        fresh,
      );
      return { kind: 'need-otp' };
    }
    return judgeCode(
      state,
      user,
      'otp',
      () =>
        db
          .prepare('DELETE FROM login_codes WHERE user_id = ? AND code_hash = ? AND expires_at > ?')
          .run(user.id, sha256(code), Date.now()).changes === 1,
    );
  }

  return { kind: 'ok', user };
}

export type Admitted =
  /** Held back: the seconds the attempt must wait. */
  | { retryAfter: number }
  /** Judged: call `settle` with the outcome, so a right password gives its attempt back. */
  | { settle(outcome: SignIn['kind']): void };

/**
 * A password attempt's place under the sign-in limits, shared by the app and the website: the
 * account at this address, the client, and the account from every address but those it signed in
 * from lately. Counted before the slow password check, so parallel guesses cannot all slip under.
 */
export function admitPassword(limits: Limits, email: string, address: string, client: string): Admitted {
  const here = accountAt(email, address);
  const account = accountKey(email);
  if (limits.email.blocked(here) || limits.client.blocked(client)) return { retryAfter: 60 };
  const wait = limits.known.has(account, address) ? 0 : limits.account.waitMs(account);
  if (wait > 0) return { retryAfter: Math.ceil(wait / 1000) };
  limits.email.hit(here);
  limits.client.hit(client);
  limits.account.hit(account);
  return {
    settle(outcome) {
      // Only a wrong password counts for the account: wrong codes have a limit of their own.
      if (outcome !== 'invalid') limits.account.reset(account);
      if (outcome === 'ok') limits.known.add(account, address);
      // A sign-in, or a request for an authenticator code (no side effect), gives its attempt back.
      if (outcome !== 'ok' && outcome !== 'need-2fa') return;
      limits.email.forget(here);
      limits.client.forget(client);
    },
  };
}
