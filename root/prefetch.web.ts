// The chunks of the screens the start bundle leaves out: the one the start address names (and Home,
// while a stored session is restored) at once, every other once the first screen is drawn, so that
// none of them is on the way when the customer goes on, and none holds the first paint back.
import * as account from '../screens/account/lazy.web';
import * as ordering from '../screens/ordering/lazy.web';
import * as signin from '../screens/signin/lazy.web';

// The welcome's next steps first.
const SCREENS = [signin, account, ordering].flatMap((area) => Object.values(area));

/** Each left-out screen by the first segment of its path. */
const AT_PATH: Record<string, { fetch: () => Promise<unknown> }> = {
  '': account.Home,
  orders: ordering.Orders,
  services: ordering.Services,
  wallet: account.Wallet,
  more: account.More,
  service: ordering.ServiceOrder,
  notifications: account.Notifications,
  sessions: account.Sessions,
  'imei-scan': ordering.ImeiScan,
  login: signin.Login,
  scan: signin.Scan,
};

const quietly = (fetching: Promise<unknown>) => void fetching.catch(() => undefined);

/** The start's own screen, and Home while a stored session is restored (the gate may go there). */
export function fetchFirst(pathname: string, restoring: boolean): void {
  if (restoring) quietly(account.Home.fetch());
  const segment = pathname.split('/')[1] ?? '';
  if (Object.hasOwn(AT_PATH, segment)) quietly(AT_PATH[segment]!.fetch());
}

/** Every left-out screen; one that fails is fetched again when the customer opens it. */
export function fetchScreens(): void {
  for (const screen of SCREENS) quietly(screen.fetch());
}
