export { ErrorBoundary, unstable_settings } from '../core/ErrorBoundary';
export { Layout as default } from '../core/Layout';
