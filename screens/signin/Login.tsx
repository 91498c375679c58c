import { Placeholder } from '../Placeholder';

export function Login() {
  return <Placeholder title="Sign in" />;
}
