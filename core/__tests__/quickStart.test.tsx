/*
 * Checks what the auth provider shows on its very first frame when the store can be read without
 * waiting. The probe prints the provider's state as text: with no token it should be ready at
 * once, while a stored token keeps it at "starting" until the loopback shop has named the user.
 */
import { render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { saveSession } from '../sessionStore';
import { AuthProvider, useAuth } from '../../auth/AuthProvider';
import { startLoopback } from '../../test-utils/loopback';
import { memory } from '../../test-utils/secureStore';

// A store that tells its entries at once, as the browser's session storage does.
jest.mock('../store', () => ({
  ...jest.requireActual('../store'),
  // A missing key has to give null rather than the map's undefined: `holdsNoToken` compares with
  // null, so undefined would pass for a held token.
  peekItem: (key: string) => jest.requireActual('../../test-utils/secureStore').memory.get(key) ?? null,
}));

let shop: Awaited<ReturnType<typeof startLoopback>>;
beforeAll(async () => {
  shop = await startLoopback(() => ({ json: { user: { name: 'Ann' } } }));
});
afterAll(() => shop.close());
beforeEach(async () => {
  // The clear comes after the save, so whatever the save writes is gone before a test fills the
  // store.
  await saveSession({ server: '', token: undefined });
  memory.clear();
});

function Probe() {
  const { ready, user } = useAuth();
  return <Text>{ready ? `ready, user "${String(user?.name ?? '')}"` : 'starting'}</Text>;
}

describe('a start-up over a store that answers at once', () => {
  it.each([
    ['no token', 'ready, user ""', 'ready, user ""', {}],
    ['a token', 'starting', 'ready, user "Ann"', { 'qlex.token': 't1' }],
  ])(
    'with %s stored, the first frame shows "%s"',
    async (_name, first, last, stored: Record<string, string>) => {
      memory.set('qlex.server', shop.url);
      Object.entries(stored).forEach(([key, value]) => memory.set(key, value));
      const screen = render(
        <AuthProvider>
          <Probe />
        </AuthProvider>,
      );
      // Read with no await after the render; waiting here could let the later state hide the
      // first.
      expect(screen.getByText(first)).toBeTruthy();
      await waitFor(() => expect(screen.getByText(last)).toBeTruthy());
    },
  );
});
