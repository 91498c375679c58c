export { Scan as default } from '../screens/signin/lazy';
