/*
 * Checks how a `services` answer is flattened into service records, and how the hook fetches,
 * caches and shares that answer between screens. The `api` call is a mock, so each hook test
 * decides when a request settles and with what. The cache sits in module variables that outlive a
 * rendered screen, so it is cleared before each hook test. `Probe` prints the hook's state as one
 * line of text for the assertions to read.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { api } from '../../../core/api';
import { deferred } from '../../../test-utils/deferred';
import { clearServicesCache, findService, servicesOf, useServices } from '../catalog';

// Jest's Babel transform lifts this call above the imports, so `catalog` already gets the mock
// when it loads.
jest.mock('../../../core/api', () => ({ api: jest.fn() }));
const mockApi = api as jest.Mock;

/**
 * The gaps matter: `Empty` and `Nothing` have no services list, ids mix numbers and text, and
 * Apple's service brings its own placement fields so that overwriting them can be seen.
 */
const catalogue = {
  imei: [
    { name: 'Apple', services: [{ id: 1, service_name: 'A', group: 'wrong', groupIndex: 9, type: 'x' }] },
    { name: 'Empty' },
    { name: 'Samsung', services: [{ id: '2', service_name: 'B', image_url: 'own.png' }] },
  ],
  server: [{ name: 'Tools', services: [{ id: 42, service_name: 'S' }] }],
  tools: [
    { name: 'Boxes', image_url: 'box.png', tools_services: [{ id: 7, image_url: 'mine.png' }] },
    { name: 'No picture', tools_services: [{ id: 8, image_url: 'mine.png' }] },
    { name: 'Nothing' },
  ],
};

describe('servicesOf and findService', () => {
  it('flattens in order, overwriting the placement fields', () => {
    // Samsung keeps index 2 because groups are numbered before flattening: `Empty` adds no service
    // but still takes index 1.
    expect(servicesOf(catalogue, 'imei')).toEqual([
      { id: 1, service_name: 'A', group: 'Apple', groupIndex: 0, type: 'imei' },
      { id: '2', service_name: 'B', image_url: 'own.png', group: 'Samsung', groupIndex: 2, type: 'imei' },
    ]);
  });

  it("gives tools their group's picture, or none", () => {
    expect(servicesOf(catalogue, 'tools').map((s) => [s.id, s.image_url, s.group, s.groupIndex])).toEqual([
      [7, 'box.png', 'Boxes', 0],
      [8, undefined, 'No picture', 1],
    ]);
  });

  it.each([
    [undefined, 'imei'],
    [{}, 'remote'],
    [{ tools: null }, 'tools'],
  ] as const)('gives an empty list for %j', (value, type) => {
    expect(servicesOf(value, type)).toEqual([]);
  });

  it('matches ids as text within one type only', () => {
    // The stored id is the number 42, and both sides are turned to text before they are compared.
    expect(findService(catalogue, 'server', '42')?.service_name).toBe('S');
    expect(findService(catalogue, 'imei', '42')).toBeUndefined();
    expect(findService(undefined, 'server', '42')).toBeUndefined();
  });
});

const hold: Record<string, ReturnType<typeof useServices>> = {};

function Probe({ name }: { name: string }) {
  const services = useServices();
  // With no dependency list the effect runs after each render, so `hold` has the latest result and
  // a test can call `refresh` from outside.
  useEffect(() => {
    hold[name] = services;
  });
  const first = servicesOf(services.data, 'server')[0];
  return (
    <Text>{`${name}:${services.loading ? 'loading' : 'done'}:${first?.service_name ?? '-'}:${services.error ?? ''}`}</Text>
  );
}

describe('useServices', () => {
  beforeEach(() => {
    clearServicesCache();
    mockApi.mockReset();
  });

  it('sends one request for two screens shown together', async () => {
    const answer = deferred<unknown>();
    mockApi.mockReturnValue(answer.promise);
    const screen = render(
      <>
        <Probe name="a" />
        <Probe name="b" />
      </>,
    );
    expect(screen.getByText('a:loading:-:')).toBeTruthy();
    await act(async () => answer.resolve(catalogue));
    expect(screen.getByText('a:done:S:')).toBeTruthy();
    expect(screen.getByText('b:done:S:')).toBeTruthy();
    // The second probe's effect finds the first request still under way and joins it, and the
    // answer reaches both through the subscribers.
    expect(mockApi).toHaveBeenCalledTimes(1);
    expect(mockApi).toHaveBeenCalledWith('services');
  });

  it('keeps the old catalogue on a failed refresh, and the next screen fetches again', async () => {
    mockApi.mockResolvedValueOnce(catalogue);
    const screen = render(<Probe name="a" />);
    await waitFor(() => expect(screen.getByText('a:done:S:')).toBeTruthy());
    mockApi.mockRejectedValueOnce(new Error('Could not reach the server. Check your connection.'));
    // A refresh empties the shared cache but not the `data` this screen already holds, so `S`
    // stays beside the error.
    await act(() => hold.a.refresh());
    expect(screen.getByText('a:done:S:Could not reach the server. Check your connection.')).toBeTruthy();
    mockApi.mockResolvedValueOnce({ server: [{ name: 'G', services: [{ id: 1, service_name: 'Fresh' }] }] });
    screen.unmount();
    const later = render(<Probe name="b" />);
    await waitFor(() => expect(later.getByText('b:done:Fresh:')).toBeTruthy());
    expect(mockApi).toHaveBeenCalledTimes(3);
  });

  it('drops an answer that arrives after a sign-out cleared the cache', async () => {
    const stale = deferred<unknown>();
    mockApi.mockReturnValueOnce(stale.promise);
    const screen = render(<Probe name="a" />);
    // Clearing makes the pending fetch unwanted, so its answer is neither cached nor delivered.
    // Loading still ends, because that depends on the screen's own guard: hence `done` with no
    // service.
    clearServicesCache();
    await act(async () => stale.resolve(catalogue));
    expect(screen.getByText('a:done:-:')).toBeTruthy();
    screen.unmount();
    mockApi.mockResolvedValueOnce({
      server: [{ name: 'G', services: [{ id: 1, service_name: 'Next user' }] }],
    });
    const next = render(<Probe name="n" />);
    await waitFor(() => expect(next.getByText('n:done:Next user:')).toBeTruthy());
    expect(mockApi).toHaveBeenCalledTimes(2);
  });
});
