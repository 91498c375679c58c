import { Placeholder } from '../Placeholder';

export function ServiceOrder() {
  return <Placeholder title="Place order" />;
}
