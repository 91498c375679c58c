import { Placeholder } from '../Placeholder';

export function Scan() {
  return <Placeholder title="Scan QR code" />;
}
