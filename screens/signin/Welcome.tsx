import { Placeholder } from '../Placeholder';

export function Welcome() {
  return <Placeholder title="Welcome" />;
}
