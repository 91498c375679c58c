// The ordering screens come in chunks of their own, fetched after the first screen is drawn: the
// welcome never runs them, and the start bundle is smaller without them.
import { lazyScreen } from '../hooks/lazyScreen';

export const ImeiScan = lazyScreen(() => import('./ImeiScan').then((m) => m.ImeiScan));
export const Orders = lazyScreen(() => import('./Orders').then((m) => m.Orders), {
  tabbed: true,
  rows: { count: 4, height: 92 },
});
export const ServiceOrder = lazyScreen(() => import('./ServiceOrder').then((m) => m.ServiceOrder));
export const Services = lazyScreen(() => import('./Services').then((m) => m.Services), {
  tabbed: true,
  rows: { count: 4, height: 104 },
});
