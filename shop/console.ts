/*
 * Builds the terminal text for a running demo shop and echoes the mail it sends. describeShop only
 * returns a string made from the shop's addresses, accounts and current authenticator code, so
 * printing is left to its caller, while printMail hooks into the outbox and writes to the console
 * itself. shop.testControls decides whether the /__test and /mail addresses appear in the text.
 */
import type { Shop } from './server';
import { totpUri } from './secrets';

/** What a person at the terminal needs to sign in to the demo shop. */
export function describeShop(shop: Shop): string {
  const { plain, authenticator, emailCode } = shop.accounts;
  // The switches answer only a loopback name: a shop listening on every address is reached as 127.0.0.1.
  const local = shop.url.replace(/^http:\/\/(0\.0\.0\.0|\[::\])(?=:)/, 'http://127.0.0.1');
  // The lookahead in the pattern above requires a port but leaves it in place, so only the host
  // changes. The authenticator code is worked out once, here, so text kept for later shows an old
  // code.
  const lines = [
    `Shop address (type it in the app):  ${shop.publicUrl}`,
    `Website:                            ${shop.publicUrl}/  (Profile → Mobile App shows the sign-in QR code)`,
    '',
    'Demo accounts:',
    `  plain          ${plain.email} / ${plain.password}`,
    `  authenticator  ${authenticator.email} / ${authenticator.password}`,
    shop.testControls
      ? `                 code now: ${shop.totpFor(authenticator.email)}, any time: ${local}/__test/totp?email=${authenticator.email}`
      : `                 code now: ${shop.totpFor(authenticator.email)}`,
    `                 or add to an authenticator app: ${totpUri(authenticator.totpSecret, authenticator.email)}`,
    `  e-mailed code  ${emailCode.email} / ${emailCode.password}`,
    shop.testControls
      ? `                 codes are printed here as they are sent, and listed at ${local}/mail`
      : '                 codes are printed here as they are sent',
  ];
  // With the controls off, no /__test address has been put in so far either: both conditional
  // lines chose their short form.
  if (!shop.testControls) return lines.join('\n');
  // The JSON sits in single quotes so that a POSIX shell passes its double quotes on unchanged.
  return [
    ...lines,
    '',
    'Demo switches (loopback only):',
    `  move an order   curl -H 'Content-Type: application/json' -d '{"order_id":11,"status":"Order Success"}' ${local}/__test/order-status`,
    `  add funds       curl -H 'Content-Type: application/json' -d '{"email":"${plain.email}","amount":"25.00"}' ${local}/__test/funds`,
    `  pushes sent     ${local}/__test/pushes?email=${plain.email}  (and under ${local}/mail)`,
    `  take off sale   curl -H 'Content-Type: application/json' -d '{"service_id":102}' ${local}/__test/off-sale`,
    `  offer an update curl -H 'Content-Type: application/json' -d '{"answer":{"version_code":99,"version":"9.9.0","url":"${shop.publicUrl}/page/news","notes":"Demo build"}}' ${local}/__test/update-feed`,
    `  break a request curl -H 'Content-Type: application/json' -d '{"resource":"dashboard","fault":{"status":500}}' ${local}/__test/faults`,
    `                  (undo with curl -X DELETE ${local}/__test/faults)`,
  ].join('\n');
}

/** Prints each mail the shop sends, since nothing really leaves the machine. */
export function printMail(shop: Shop): () => void {
  // The function that onMail gives back goes straight to the caller.
  return shop.outbox.onMail((mail) => console.log(`\n✉  Mail to ${mail.email}: ${mail.body}`));
}
