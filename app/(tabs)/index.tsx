export { Home as default } from '../../screens/account/lazy';
