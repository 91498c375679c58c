export { More as default } from '../../screens/account/lazy';
