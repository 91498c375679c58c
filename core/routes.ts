// The route table: every route file of app/ by the name the router gives it, its path, and who may
// open it. The gate, the link filter, the tab area and push read it. Signed-in is the default: only
// the signed-out screens named here open without an account, and a route file missing from the
// table opens for nobody signed out (a test holds every file of app/ to it).

export type Route = { name: string; path: string };

/** The tab area's routes (app/(tabs)/), in bar order. */
export const TAB_ROUTES = [
  { name: 'index', path: '/' },
  { name: 'orders', path: '/orders' },
  { name: 'services', path: '/services' },
  { name: 'wallet', path: '/wallet' },
  { name: 'more', path: '/more' },
] as const satisfies readonly Route[];

/** The signed-in stack's screens, in stack order: the tab area first, then what is pushed over it. */
export const SIGNED_IN_ROUTES = [
  { name: '(tabs)', path: '/' },
  { name: 'service/[type]/[id]', path: '/service/[type]/[id]' },
  { name: 'notifications', path: '/notifications' },
  { name: 'sessions', path: '/sessions' },
  { name: 'imei-scan', path: '/imei-scan' },
] as const satisfies readonly Route[];

/** The only screens open while signed out, in stack order. */
export const SIGNED_OUT_ROUTES = [
  { name: 'welcome', path: '/welcome' },
  { name: 'login', path: '/login' },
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

/** The path of a tab, for a link or a notification that opens it. */
export function tabPath(name: TabName): string {
  return TAB_ROUTES.find((route) => route.name === name)!.path;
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
