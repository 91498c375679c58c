// The ordering screens come in chunks of their own, fetched after the first screen is drawn: the
// welcome never runs them, and the start bundle is smaller without them.
import { lazyScreen, ScreenLoading } from '../hooks/lazyScreen';

export const ImeiScan = lazyScreen(
  () => import('./ImeiScan').then((m) => m.ImeiScan),
  () => <ScreenLoading />,
);
export const Orders = lazyScreen(
  () => import('./Orders').then((m) => m.Orders),
  () => <ScreenLoading tabbed rows={{ count: 4, height: 92 }} />,
);
export const ServiceOrder = lazyScreen(
  () => import('./ServiceOrder').then((m) => m.ServiceOrder),
  () => <ScreenLoading />,
);
export const Services = lazyScreen(
  () => import('./Services').then((m) => m.Services),
  () => <ScreenLoading tabbed rows={{ count: 4, height: 104 }} />,
);
