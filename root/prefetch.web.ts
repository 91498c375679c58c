// The chunks of the screens the start bundle leaves out, fetched once the first screen is drawn,
// so that none of them is on the way when the customer goes on, and none holds the first paint back.
import * as account from '../screens/account/lazy.web';
import * as ordering from '../screens/ordering/lazy.web';
import * as signin from '../screens/signin/lazy.web';

// The welcome's next steps first.
const SCREENS = [signin, account, ordering].flatMap((area) => Object.values(area));

/** Signed in at start: Home's chunk comes while the session is restored. */
export function fetchHome(): void {
  account.Home.fetch().catch(() => undefined);
}

/** Every left-out screen; one that fails is fetched again when the customer opens it. */
export function fetchScreens(): void {
  for (const screen of SCREENS) screen.fetch().catch(() => undefined);
}
