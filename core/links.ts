// Links from outside the app (another app, a web page, a notification's URL) arrive here before
// the router sees them. Any page can open such a link, so none may put its own words on a screen.

import { isRoutePath, isSignedOutPath } from './routes';

/** Parameters that only the app itself may set: the login screen shows `error` as its own message. */
const INSIDE_ONLY = new Set(['error']);

function keyOf(pair: string): string | undefined {
  try {
    return decodeURIComponent(pair.split('=')[0].replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** The in-app path for a link: "quarlex://x", "quarlex:///x" and "/x" alike; unknown ones go to "/". */
export function trustedPath(link: string): string {
  const scheme = /^quarlex:/i.exec(link);
  if (!scheme && !link.startsWith('/')) return '/';
  const [rest] = link.slice(scheme ? scheme[0].length : 0).split('#');
  const mark = rest.indexOf('?');
  const path = (mark < 0 ? rest : rest.slice(0, mark)).split('/').filter(Boolean).join('/');
  // A path the route table does not name opens Home.
  if (!isRoutePath(path)) return '/';
  const query = mark < 0 ? [] : rest.slice(mark + 1).split('&');
  const kept = query.filter((pair) => {
    const key = pair ? keyOf(pair) : undefined;
    return key !== undefined && !INSIDE_ONLY.has(key);
  });
  return `/${path}${kept.length ? `?${kept.join('&')}` : ''}`;
}

/** The sign-in screens: a link to one is followed but never kept for after the sign-in. */
export function isSignInPath(path: string): boolean {
  return path.startsWith('/') && isSignedOutPath(path);
}

// The screen the latest outside link asked for, kept so that a link opened signed out (a push's,
// an e-mail's) still opens once the customer has signed in. Home is where a sign-in lands anyway.
let kept: string | undefined;

/** Notes `path` (already trusted) as the screen the customer last asked for from outside. */
export function keepLink(path: string): void {
  kept = path === '/' || isSignInPath(path) ? undefined : path;
}

/** The kept screen, forgotten as it is handed over. */
export function takeKeptLink(): string | undefined {
  const link = kept;
  kept = undefined;
  return link;
}

/** The router's hook for every link the system hands the app, at start and while it runs. */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  const trusted = trustedPath(typeof path === 'string' ? path : '');
  keepLink(trusted);
  return trusted;
}
