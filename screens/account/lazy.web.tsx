// The signed-in screens come in chunks of their own, fetched after the first screen is drawn: the
// welcome never runs them, and the start bundle is smaller without them.
import { lazyScreen, ScreenLoading } from '../hooks/lazyScreen';

export const Home = lazyScreen(
  () => import('./Home').then((m) => m.Home),
  () => <ScreenLoading tabbed rows={{ count: 4, height: 92 }} />,
);
export const More = lazyScreen(
  () => import('./More').then((m) => m.More),
  () => <ScreenLoading tabbed />,
);
export const Notifications = lazyScreen(
  () => import('./Notifications').then((m) => m.Notifications),
  () => <ScreenLoading rows={{ count: 2, height: 80 }} />,
);
export const Sessions = lazyScreen(
  () => import('./Sessions').then((m) => m.Sessions),
  () => <ScreenLoading rows={{ count: 1, height: 76 }} />,
);
export const Wallet = lazyScreen(
  () => import('./Wallet').then((m) => m.Wallet),
  () => <ScreenLoading tabbed rows={{ count: 2, height: 68 }} />,
);
