export { ImeiScan as default } from '../screens/ordering/lazy';
