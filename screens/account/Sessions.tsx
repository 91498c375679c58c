import { Placeholder } from '../Placeholder';

export function Sessions() {
  return <Placeholder title="Connected devices" />;
}
