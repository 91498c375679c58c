// The route table: every route file of app/ by the name the router gives it, its path, and who may
// open it. The gate, the link filter, the tab area and push read it. Signed-in is the default: only
// the signed-out screens named here open without an account, and a route file missing from the
// table opens for nobody signed out (a test holds every file of app/ to it).

/** `params`: the parameters its screen reads (all arrive as text). */
export type Route = { name: string; path: string; params?: readonly string[] };

/** The tab area's routes (app/(tabs)/), in bar order. */
export const TAB_ROUTES = [
  { name: 'index', path: '/' },
  // `order` opens that order's sheet; `order_type` tells a tool order from a service order of
  // the same number, which a push knows and a typed link need not.
  { name: 'orders', path: '/orders', params: ['filter', 'order', 'order_type'] },
  { name: 'services', path: '/services', params: ['type'] },
  { name: 'wallet', path: '/wallet', params: ['tab'] },
  { name: 'more', path: '/more' },
] as const satisfies readonly Route[];

/** The signed-in stack's screens, in stack order: the tab area first, then what is pushed over it. */
export const SIGNED_IN_ROUTES = [
  { name: '(tabs)', path: '/' },
  { name: 'service/[type]/[id]', path: '/service/[type]/[id]', params: ['type', 'id', 'again'] },
  { name: 'notifications', path: '/notifications' },
  { name: 'sessions', path: '/sessions' },
  { name: 'imei-scan', path: '/imei-scan' },
] as const satisfies readonly Route[];

/** The only screens open while signed out, in stack order. */
export const SIGNED_OUT_ROUTES = [
  { name: 'welcome', path: '/welcome' },
  { name: 'login', path: '/login', params: ['error'] },
  { name: 'scan', path: '/scan' },
] as const satisfies readonly Route[];

export type TabName = (typeof TAB_ROUTES)[number]['name'];
export type StackName = (typeof SIGNED_IN_ROUTES | typeof SIGNED_OUT_ROUTES)[number]['name'];

const SIGNED_OUT_NAMES: ReadonlySet<string> = new Set(SIGNED_OUT_ROUTES.map((route) => route.name));
const SIGNED_IN_NAMES: ReadonlySet<string> = new Set(SIGNED_IN_ROUTES.map((route) => route.name));

/** Whether the stack's screen `name` may be shown: signed out only the named screens are. */
export function isOpen(name: string, signedIn: boolean): boolean {
  return signedIn ? !SIGNED_OUT_NAMES.has(name) : SIGNED_OUT_NAMES.has(name);
}

/** Whether the stack's screen `name` stands in the table. */
export function isKnownScreen(name: string): boolean {
  return SIGNED_IN_NAMES.has(name) || SIGNED_OUT_NAMES.has(name);
}

/** The parameters the table names for the tab `name`. */
export type TabParam<N extends TabName> =
  Extract<(typeof TAB_ROUTES)[number], { name: N }> extends { params: readonly (infer P extends string)[] }
    ? P
    : never;

/** The path of a tab, for a link or a notification that opens it. */
export function tabPath(name: TabName): string {
  return TAB_ROUTES.find((route) => route.name === name)!.path;
}

/** A tab with parameters of its own, for a link or a notification that opens it; empty ones are left out. */
export function tabLink<N extends TabName>(
  name: N,
  params: Partial<Record<TabParam<N>, string>>,
): { pathname: string; params: Record<string, string> } {
  const given = Object.entries(params).filter((entry): entry is [string, string] => Boolean(entry[1]));
  return { pathname: tabPath(name), params: Object.fromEntries(given) };
}

/** A path of the table as a pattern: "[param]" takes one segment. */
function patternOf(path: string): RegExp {
  const segments = path.split('/').filter(Boolean);
  const source = segments.map((s) => (/^\[.+\]$/.test(s) ? '[^/]+' : s.replace(/[.*+?^${}()|\\]/g, '\\$&')));
  return new RegExp(`^${source.join('\\/')}$`);
}

const PATHS = [...TAB_ROUTES, ...SIGNED_IN_ROUTES, ...SIGNED_OUT_ROUTES]
  .filter((route) => route.name !== '(tabs)')
  .map((route) => patternOf(route.path));
const SIGNED_OUT_PATHS = SIGNED_OUT_ROUTES.map((route) => patternOf(route.path));

/** Whether a path (without its query, with or without its leading "/") is a route of the table. */
export function isRoutePath(path: string): boolean {
  const bare = path.split(/[?#]/)[0].split('/').filter(Boolean).join('/');
  return PATHS.some((pattern) => pattern.test(bare));
}

/** Whether a path (a query may follow) is one of the signed-out screens'. */
export function isSignedOutPath(path: string): boolean {
  const bare = path.split(/[?#]/)[0].split('/').filter(Boolean).join('/');
  return SIGNED_OUT_PATHS.some((pattern) => pattern.test(bare));
}
