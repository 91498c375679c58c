import type { Shop } from './server';
import { totpUri } from './secrets';

/** What a person at the terminal needs to sign in to the demo shop. */
export function describeShop(shop: Shop): string {
  const { plain, authenticator, emailCode } = shop.accounts;
  return [
    `Shop address (type it in the app):  ${shop.url}`,
    `Website:                            ${shop.url}/  (Profile → Mobile App shows the sign-in QR code)`,
    '',
    'Demo accounts:',
    `  plain          ${plain.email} / ${plain.password}`,
    `  authenticator  ${authenticator.email} / ${authenticator.password}`,
    `                 code now: ${shop.totpFor(authenticator.email)}, any time: ${shop.url}/__test/totp?email=${authenticator.email}`,
    `                 or add to an authenticator app: ${totpUri(authenticator.totpSecret, authenticator.email)}`,
    `  e-mailed code  ${emailCode.email} / ${emailCode.password}`,
    `                 codes are printed here as they are sent, and listed at ${shop.url}/mail`,
  ].join('\n');
}

/** Prints each mail the shop sends, since nothing really leaves the machine. */
export function printMail(shop: Shop): () => void {
  return shop.outbox.onMail((mail) => console.log(`\n✉  Mail to ${mail.email}: ${mail.body}`));
}
