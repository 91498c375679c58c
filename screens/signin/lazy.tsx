// On the phone each screen is imported as it stands: the one bundle holds them all (lazy.web.tsx
// says why the web differs).
export { Login } from './Login';
export { Scan } from './Scan';
