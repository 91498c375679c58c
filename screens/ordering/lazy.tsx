// On the phone each screen is imported as it stands: the one bundle holds them all (lazy.web.tsx
// says why the web differs).
export { ImeiScan } from './ImeiScan';
export { Orders } from './Orders';
export { ServiceOrder } from './ServiceOrder';
export { Services } from './Services';
