/**
 * The demo accounts. Their passwords are public on purpose: the demo prints them and the
 * tests and browser journeys sign in with them. Never reuse them for a real shop.
 */
export type DemoAccount = { email: string; password: string; name: string; totpSecret?: string };

export const accounts = {
  /** Signs in with e-mail and password alone; holds most of the demo data. */
  plain: { email: 'demo@quarlex.test', password: 'demo-pass-1', name: 'Dana Demo' },
  /** Asks for a code from an authenticator app (RFC 6238, 6 digits, 30 s). */
  authenticator: {
    email: 'auth@quarlex.test',
    password: 'auth-pass-1',
    name: 'Alex Authenticator',
    totpSecret: '35REUBR6GTS5W4QYFLPMFDXR62UJVCYJ',
  },
  /** Is e-mailed a 6-digit code at each sign-in; the code lands in the shop's outbox. */
  emailCode: { email: 'mail@quarlex.test', password: 'mail-pass-1', name: 'Morgan Mail' },
} as const satisfies Record<string, DemoAccount>;
