export { ServiceOrder as default } from '../../../screens/ordering/ServiceOrder';
