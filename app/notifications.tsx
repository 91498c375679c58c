export { Notifications as default } from '../screens/account/Notifications';
