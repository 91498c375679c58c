/*
 * Checks that a screen's words lie inside exactly one "main" landmark, wherever the screen is
 * drawn: in a tab, over the tabs or signed out. It finds an element by its text or role and counts
 * the landmarks among its ancestors, so both a missing wrapper and a doubled one fail.
 */
import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderApp } from '../../test-utils/renderApp';

// The mock is required inside the factory because Jest hoists this call above the imports.
jest.mock('expo-camera', () => require('../../test-utils/cameraMock'));

/** The drawn "main" landmarks that hold `node`: one for a screen's words, none for the tab bar. */
function mainsAround(node: ReactTestInstance): number {
  let count = 0;
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    // Only host elements have a string type. A component handed the same role would otherwise
    // count the one landmark twice.
    if (typeof at.type === 'string' && at.props.role === 'main') count += 1;
  }
  return count;
}

describe('the page landmark', () => {
  it.each([
    ['a tab drawn by hand', '/', 'Latest Orders'],
    ['a tab in the frame', '/more', 'Connected devices'],
    ['a screen pushed over the tabs', '/notifications', 'Low balance soon'],
    ['the order form', '/service/imei/101', 'Place Order'],
  ])('holds %s, once', async (_case, path, words) => {
    const app = await renderApp('/', { signedInAs: 'plain' });
    if (path !== '/') await app.goTo(path, { push: true });
    expect(mainsAround(screen.getAllByText(words)[0])).toBe(1);
  });

  it('leaves out the tab bar, which is the tab area’s navigation', async () => {
    await renderApp('/', { signedInAs: 'plain' });
    expect(mainsAround(screen.getByRole('tab', { name: 'Orders' }))).toBe(0);
  });

  it.each([
    ['/welcome', 'Scan QR from the website'],
    ['/login', 'Use the same account as the website.'],
    ['/scan', 'Scan QR code'],
  ])('holds the signed-out screen %s', async (path, words) => {
    await renderApp(path);
    expect(mainsAround(screen.getAllByText(words)[0])).toBe(1);
  });
});
