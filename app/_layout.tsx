export { ErrorBoundary, unstable_settings } from '../root/ErrorBoundary';
export { Layout as default } from '../root/Layout';
