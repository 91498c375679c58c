export { ErrorBoundary } from '../core/ErrorBoundary';
export { Layout as default } from '../core/Layout';
