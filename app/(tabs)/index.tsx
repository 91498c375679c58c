export { Home as default } from '../../screens/account/Home';
