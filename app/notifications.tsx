export { Notifications as default } from '../screens/account/lazy';
