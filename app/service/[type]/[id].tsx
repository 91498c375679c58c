export { ServiceOrder as default } from '../../../screens/ordering/lazy';
