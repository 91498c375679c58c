export { Orders as default } from '../../screens/ordering/lazy';
