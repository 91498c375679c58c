import { Placeholder } from '../Placeholder';

export function Wallet() {
  return <Placeholder title="Wallet" />;
}
