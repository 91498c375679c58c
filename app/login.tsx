export { Login as default } from '../screens/signin/lazy';
