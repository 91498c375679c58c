export { Wallet as default } from '../../screens/account/lazy';
