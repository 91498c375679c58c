export { Sessions as default } from '../screens/account/lazy';
