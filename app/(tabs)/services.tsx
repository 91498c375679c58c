export { Services as default } from '../../screens/ordering/lazy';
