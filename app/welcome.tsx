export { Welcome as default } from '../screens/signin/Welcome';
