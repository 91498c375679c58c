import { Placeholder } from '../Placeholder';

export function Orders() {
  return <Placeholder title="Orders" />;
}
