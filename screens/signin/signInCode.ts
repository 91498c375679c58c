import { normalizeServer } from '../../core/origin';
import { asRecord, asText } from '../../core/json';

/** What the website's QR sign-in code holds: the shop's address and a one-time token. */
export type SignInCode = { server: string; token: string };

export const NOT_A_CODE = 'This is not a QUARLEX sign-in code.';
export const OTHER_SHOP = 'This code is for a different shop.';

/** The sign-in code's two members, or absent when the text is not one. */
export function readSignInCode(text: string): SignInCode | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  const code = asRecord(value);
  const server = asText(code.server_url).trim();
  const token = asText(code.token).trim();
  // An address of slashes alone names no shop; the request would go to the last shop instead.
  return normalizeServer(server) && token ? { server, token } : undefined;
}

/**
 * A scanned text as a code to sign in with, or the message that refuses it. A build bound to one
 * shop takes only that shop's codes: the addresses must match exactly once normalised, letter case too.
 */
export function checkSignInCode(
  text: string,
  fixedServer: string,
): { code: SignInCode } | { refusal: string } {
  const code = readSignInCode(text);
  if (!code) return { refusal: NOT_A_CODE };
  if (fixedServer && normalizeServer(code.server) !== normalizeServer(fixedServer)) {
    return { refusal: OTHER_SHOP };
  }
  return { code };
}
