import { ApiError, ELSEWHERE, refuse, UNEXPECTED, UNREACHABLE } from './apiError';
import { isShopAddress, resolved } from './origin';
import { readText } from './readText';
import { FOLLOWS_REDIRECTS_BY_HAND, send } from './transport';

/** A redirect followed by hand (sign-ins) may hop this often before the answer counts as unexpected. */
const MAX_HOPS = 5;

/** A 303, or a 301/302 to a POST, is followed as a GET without the body, as HTTP says. */
function asGet(status: number, method: string): boolean {
  return status === 303 || ((status === 301 || status === 302) && method === 'POST');
}

export type Answer = { status: number; text: string; url: string };

/** The status a redirect of an order is told by where the platform hides it (the web): 3xx's own. */
const HIDDEN_REDIRECT = 300;

/** Whether a request carries an idempotency key: one the shop must take at most once (an order). */
function isKeyed(init: RequestInit): boolean {
  return Object.keys((init.headers as Record<string, string>) ?? {}).some((name) =>
    /^idempotency-key$/i.test(name),
  );
}

/**
 * Sends the request and gives the shop's answer with its body read. A request with a body (a
 * password, an order) is never let follow a redirect, so a 307 cannot carry it to another origin;
 * a redirect that stays with the shop is followed here instead. Where the platform shows where a
 * redirect leads (the phone), every request is followed here, so the token survives the shop's
 * move from http to https that a platform's own hop would strip it from. A keyed request (an order)
 * follows no redirect at all: the shop may have placed it before redirecting, so it fails with the
 * 3xx status, which the order form counts as an outcome it cannot confirm.
 */
export async function exchange(base: string, url: string, init: RequestInit): Promise<Answer> {
  const keyed = isKeyed(init);
  const byHand = FOLLOWS_REDIRECTS_BY_HAND || init.body !== undefined || keyed;
  for (let hop = 0; hop <= MAX_HOPS; hop++) {
    let response: Response;
    try {
      response = await send(url, { ...init, redirect: byHand ? 'manual' : 'follow' });
    } catch {
      throw new ApiError(UNREACHABLE);
    }
    const redirected = response.type === 'opaqueredirect' || (byHand && response.status === 0);
    if (keyed && (redirected || (response.status >= 300 && response.status <= 399))) {
      const status = redirected ? HIDDEN_REDIRECT : response.status;
      refuse(response, `Request failed (${status})`, status);
    }
    // The web gives a redirect not followed as an opaque answer that hides where it leads.
    if (redirected) refuse(response, ELSEWHERE);
    // Where the platform followed a redirect anyway, the answer says where it came from.
    if (response.url && !isShopAddress(base, response.url)) refuse(response, ELSEWHERE);
    const location = response.headers.get('Location');
    if (byHand && response.status >= 300 && response.status <= 399 && location) {
      const next = resolved(location, url);
      if (!next) refuse(response, UNEXPECTED, response.status);
      if (!isShopAddress(base, next)) refuse(response, ELSEWHERE);
      response.body?.cancel().catch(() => undefined);
      if (asGet(response.status, String(init.method).toUpperCase())) {
        const headers = { ...(init.headers as Record<string, string>) };
        delete headers['Content-Type'];
        init = { ...init, method: 'GET', body: undefined, headers };
      }
      url = next;
      continue;
    }
    try {
      return { status: response.status, text: await readText(response), url: response.url || url };
    } catch (error) {
      if (error instanceof ApiError) throw error;
      throw new ApiError(UNREACHABLE);
    }
  }
  throw new ApiError(UNEXPECTED);
}
