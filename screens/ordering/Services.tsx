import { Placeholder } from '../Placeholder';

export function Services() {
  return <Placeholder title="Services" />;
}
