// On the phone each screen is imported as it stands: the one bundle holds them all (lazy.web.tsx
// says why the web differs).
export { Home } from './Home';
export { More } from './More';
export { Notifications } from './Notifications';
export { Sessions } from './Sessions';
export { Wallet } from './Wallet';
