/*
 * Opens the order form for an id the catalogue does not hold, presses the web's "Try again" and
 * compares the catalogue requests before and after.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { exactButton } from '../../../test-utils/buttons';
import { renderApp } from '../../../test-utils/renderApp';

// The web build's words for a service that is gone: there is no pull to refresh there.
jest.mock('../goneHint', () => jest.requireActual('../goneHint.web'));

it('offers "Try again" on the web for a service that is gone, which asks the shop for the catalogue again', async () => {
  const app = await renderApp('/services', { signedInAs: 'plain' });
  await app.goTo('/service/imei/999', { push: true });
  expect(screen.getByText('Service not available')).toBeTruthy();
  expect(screen.getByText('It may have been taken off sale.')).toBeTruthy();
  expect(screen.queryByText(/Pull to refresh/)).toBeNull();
  const asked = () => app.shop.requests.filter((r) => r.path === '/api/mobile/services').length;
  // Read once the form has settled, so the loads that led here are left out and the press alone
  // explains the extra request.
  const before = asked();
  fireEvent.press(exactButton('Try again'));
  await app.settle();
  expect(asked()).toBe(before + 1);
  expect(screen.getByText('Service not available')).toBeTruthy();
});
