export { TabsLayout as default } from '../../root/TabsLayout';
