// The chunks of the screens the start bundle leaves out: the one the start address names (and Home,
// while a stored session is restored) at once, every other once the first screen is drawn, so that
// none of them is on the way when the customer goes on, and none holds the welcome's paint back.
import { useEffect, useState } from 'react';

import * as account from '../screens/account/lazy.web';
import * as ordering from '../screens/ordering/lazy.web';
import * as signin from '../screens/signin/lazy.web';

/** Each left-out screen by the first segment of its path; the welcome's next steps first. */
const AT_PATH: Record<string, { fetch: () => Promise<unknown> }> = {
  login: signin.Login,
  scan: signin.Scan,
  '': account.Home,
  orders: ordering.Orders,
  services: ordering.Services,
  wallet: account.Wallet,
  more: account.More,
  service: ordering.ServiceOrder,
  notifications: account.Notifications,
  sessions: account.Sessions,
  'imei-scan': ordering.ImeiScan,
};
const SCREENS = Object.values(AT_PATH);

const quietly = (fetching: Promise<unknown>) => void fetching.catch(() => undefined);

/** The screens the start draws first: the start address's own, and Home while a session is restored. */
function firstScreens(pathname: string, restoring: boolean) {
  const segment = pathname.split('/')[1] ?? '';
  const own = Object.hasOwn(AT_PATH, segment) ? [AT_PATH[segment]!] : [];
  return restoring ? [...new Set([account.Home, ...own])] : own;
}

/**
 * Whether the code of the start's first screens has come (or failed to: the screen's own boundary
 * says so). The gate waits for it, as it waits for the session: a screen opened by a link at start
 * then draws whole at once, as it would in one bundle, and takes its link before anything it opens
 * holds a history entry. On the welcome, which is in the start bundle, at once. Read at the start:
 * later addresses and sessions do not change what it waits for.
 */
export function useFirstScreens(pathname: string, restoring: boolean): boolean {
  const [wanted] = useState(() => firstScreens(pathname, restoring));
  const [arrived, setArrived] = useState(wanted.length === 0);
  useEffect(() => {
    if (!wanted.length) return;
    let current = true;
    void Promise.allSettled(wanted.map((screen) => screen.fetch())).then(() => {
      if (current) setArrived(true);
    });
    return () => {
      current = false;
    };
  }, [wanted]);
  return arrived;
}

/** Every left-out screen; one that fails is fetched again when the customer opens it. */
export function fetchScreens(): void {
  for (const screen of SCREENS) quietly(screen.fetch());
}
