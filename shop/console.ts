import type { Shop } from './server';
import { totpUri } from './secrets';

/** What a person at the terminal needs to sign in to the demo shop. */
export function describeShop(shop: Shop): string {
  const { plain, authenticator, emailCode } = shop.accounts;
  return [
    `Shop address (type it in the app):  ${shop.publicUrl}`,
    `Website:                            ${shop.publicUrl}/  (Profile → Mobile App shows the sign-in QR code)`,
    '',
    'Demo accounts:',
    `  plain          ${plain.email} / ${plain.password}`,
    `  authenticator  ${authenticator.email} / ${authenticator.password}`,
    `                 code now: ${shop.totpFor(authenticator.email)}, any time: ${shop.url}/__test/totp?email=${authenticator.email}`,
    `                 or add to an authenticator app: ${totpUri(authenticator.totpSecret, authenticator.email)}`,
    `  e-mailed code  ${emailCode.email} / ${emailCode.password}`,
    `                 codes are printed here as they are sent, and listed at ${shop.url}/mail`,
    '',
    'Demo switches (loopback only):',
    `  move an order   curl -H 'Content-Type: application/json' -d '{"order_id":11,"status":"Order Success"}' ${shop.url}/__test/order-status`,
    `  take off sale   curl -H 'Content-Type: application/json' -d '{"service_id":102}' ${shop.url}/__test/off-sale`,
    `  offer an update curl -H 'Content-Type: application/json' -d '{"answer":{"version_code":99,"version":"9.9.0","url":"${shop.publicUrl}/page/news","notes":"Demo build"}}' ${shop.url}/__test/update-feed`,
    `  break a request curl -H 'Content-Type: application/json' -d '{"resource":"dashboard","fault":{"status":500}}' ${shop.url}/__test/faults`,
    `                  (undo with curl -X DELETE ${shop.url}/__test/faults)`,
  ].join('\n');
}

/** Prints each mail the shop sends, since nothing really leaves the machine. */
export function printMail(shop: Shop): () => void {
  return shop.outbox.onMail((mail) => console.log(`\n✉  Mail to ${mail.email}: ${mail.body}`));
}
