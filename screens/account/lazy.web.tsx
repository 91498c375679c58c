// The signed-in screens come in chunks of their own, fetched after the first screen is drawn: the
// welcome never runs them, and the start bundle is smaller without them.
import { lazyScreen } from '../hooks/lazyScreen';

export const Home = lazyScreen(() => import('./Home').then((m) => m.Home), {
  tabbed: true,
  rows: { count: 4, height: 92 },
});
export const More = lazyScreen(() => import('./More').then((m) => m.More), { tabbed: true });
export const Notifications = lazyScreen(() => import('./Notifications').then((m) => m.Notifications), {
  rows: { count: 2, height: 80 },
});
export const Sessions = lazyScreen(() => import('./Sessions').then((m) => m.Sessions), {
  rows: { count: 1, height: 76 },
});
export const Wallet = lazyScreen(() => import('./Wallet').then((m) => m.Wallet), {
  tabbed: true,
  rows: { count: 2, height: 68 },
});
