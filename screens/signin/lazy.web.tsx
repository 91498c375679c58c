// The sign-in forms come in chunks of their own, fetched after the welcome is drawn: its first
// frame does not wait on code it does not run.
import { lazyScreen } from '../hooks/lazyScreen';

export const Login = lazyScreen(() => import('./Login').then((m) => m.Login));
export const Scan = lazyScreen(() => import('./Scan').then((m) => m.Scan));
