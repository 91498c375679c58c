export { ImeiScan as default } from '../screens/ordering/ImeiScan';
