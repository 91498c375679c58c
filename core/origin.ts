/** Addresses: what a typed one means, which origin one names, and which belong to the shop. */

export function normalizeServer(text?: string | null): string {
  const trimmed = (text ?? '').trim().replace(/\/+$/, '');
  if (!trimmed) return '';
  return /^https?:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
}

type Origin = { scheme: string; host: string; port: string };

const DEFAULT_PORT: Record<string, string> = { http: '80', https: '443' };

/**
 * The origin of an absolute web address, read by hand: React Native's URL leaves case and default
 * ports alone. Anything a browser could read another way (a backslash, a blank, user info) is none.
 */
function originOf(address: string): Origin | undefined {
  const m = /^(https?):\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?(?=[/?#]|$)/i.exec(address);
  if (!m || /[\\\s\x00-\x1f\x7f]/.test(address)) return undefined;
  const scheme = m[1].toLowerCase();
  return { scheme, host: m[2].toLowerCase(), port: m[3] ? String(Number(m[3])) : DEFAULT_PORT[scheme] };
}

/** The https address of a shop at plain http on the default port; empty for any other shop. */
export function upgradeOf(base: string): string {
  const shop = originOf(base);
  if (!shop || shop.scheme !== 'http' || shop.port !== '80') return '';
  return base.replace(/^http:\/\/[^/?#]+/i, `https://${shop.host}`);
}

/**
 * Whether an address belongs to the shop at `base`: the same origin (scheme, host and port), or
 * the same host upgraded from http to https on the default ports. Anything else is somebody else's.
 */
export function isShopAddress(base: string, address: string): boolean {
  const shop = originOf(base);
  const other = originOf(address);
  if (!shop || !other) return false;
  if (other.host !== shop.host) return false;
  if (other.scheme === shop.scheme) return other.port === shop.port;
  return Boolean(upgradeOf(base)) && other.scheme === 'https' && other.port === '443';
}

/** Whether an address of the shop at `base` is on its https upgrade rather than its own origin. */
export function isUpgrade(base: string, address: string): boolean {
  return isShopAddress(base, address) && originOf(address)?.scheme !== originOf(base)?.scheme;
}

/**
 * Whether base address `a` names the shop known at `b`: the same origin as a browser reads it (letter
 * case and default ports aside) and the same path, or `b`'s move from http to https. Never the reverse.
 */
export function sameShop(a: string, b: string): boolean {
  const [x, y] = [normalizeServer(a), normalizeServer(b)];
  if (!x || !y) return false;
  const path = (base: string) => base.replace(/^https?:\/\/[^/?#]+/i, '');
  return isShopAddress(y, x) && path(x) === path(y);
}

/** The host a person knows a shop by, with its port when that is not the scheme's own. */
export function shopHost(server: string): string {
  const base = normalizeServer(server);
  const origin = originOf(base);
  if (!origin) return base.replace(/^https?:\/\//i, '');
  return origin.port === DEFAULT_PORT[origin.scheme] ? origin.host : `${origin.host}:${origin.port}`;
}

/** A redirect's target as a full address, or empty when it is no address this client reads. */
export function resolved(location: string, from: string): string {
  const origin = /^https?:\/\/[^/?#]+/i.exec(from)?.[0];
  if (!origin || /[\\\s\x00-\x1f\x7f]/.test(location)) return '';
  let target: string;
  if (/^[a-z][a-z0-9+.-]*:/i.test(location)) target = location;
  else if (location.startsWith('//')) target = `${from.slice(0, from.indexOf(':'))}:${location}`;
  else if (location.startsWith('/')) target = origin + location;
  else {
    const path = from.slice(origin.length).replace(/[?#].*$/, '');
    if (location.startsWith('?')) return originOf(origin) ? `${origin}${path || '/'}${location}` : '';
    target = `${origin}${path.slice(0, path.lastIndexOf('/') + 1) || '/'}${location}`;
  }
  return originOf(target) ? target : '';
}
