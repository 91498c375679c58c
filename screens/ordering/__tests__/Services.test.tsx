/*
 * Drives the Services screen through the whole rendered app, with a signed-in demo user, and
 * checks which services it lists and how they can be opened. The constants hold the expected
 * catalogue by type; the helpers press, type and read the screen, so most tests are a few steps
 * followed by a comparison with those constants. Type, group, search text and list or grid view
 * are separate pieces of screen state, and many cases check which of them survive a change to
 * another. Loading is tested by altering the demo shop's rows or faults before the request that
 * should meet them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { exactButton } from '../../../test-utils/buttons';
import { renderApp, type RenderedApp } from '../../../test-utils/renderApp';

const IMEI = [
  'iPhone Carrier Check',
  'iPhone Clean Unlock (USA)',
  'Free IMEI Info',
  'Samsung Network Unlock',
  'Samsung FRP Check',
  'iPhone Blacklist Check',
];
const SERVER = [
  'Credit Pack',
  'Bulk Credits',
  'Flexible Credits',
  'Open-ended Credits',
  'Starter Credits',
  'Account Activation',
  'Free Server Check',
  'Serial Lookup',
];
const TOOLS = ['Tool Pro · 3 months', 'Tool Pro · 12 months', 'Trial licence · 1 day', 'Lifetime licence'];
/**
 * Results of shown() take their order from this array, so comparing them proves which names are
 * present, not where they stand on screen. A demo service missing from here goes unseen by
 * shown().
 */
const EVERY = [...IMEI, ...SERVER, 'Remote Samsung Unlock', 'Remote iCloud Session', ...TOOLS];

/** The demo services on screen, in the catalogue's order. */
const shown = () => EVERY.filter((name) => screen.queryByText(name) !== null);
const button = exactButton;
const press = (name: string) => fireEvent.press(button(name));
/** A view of the list: one of the two segments at the title. */
const view = (name: string, selected?: boolean) => screen.getByRole('tab', { name, selected });
/**
 * The pattern leaves the type's name open, so the box is found whichever type is chosen.
 */
const searchBox = () => screen.getByLabelText(/^Search .* services$/);
const type = (text: string) => fireEvent.changeText(searchBox(), text);

async function servicesTab(url = '/services') {
  return renderApp(url, { signedInAs: 'plain' });
}

describe('narrowing the services', () => {
  // Steps are functions because this table is built before anything is rendered; a direct press()
  // here would find no screen. Expected names stay within the chosen type: "CHECK" gives three
  // IMEI services, but not "Free Server Check", which belongs to Server.
  it.each([
    ['the IMEI type at first', [], IMEI],
    ['another type', [() => press('Server')], SERVER],
    ['a group', [() => press('Samsung')], ['Samsung Network Unlock', 'Samsung FRP Check']],
    [
      'a name two groups share: both groups',
      [() => press('Apple iPhone')],
      ['iPhone Carrier Check', 'iPhone Clean Unlock (USA)', 'Free IMEI Info', 'iPhone Blacklist Check'],
    ],
    ['the chosen group again: all', [() => press('Samsung'), () => press('Samsung')], IMEI],
    ['"All" after a group', [() => press('Samsung'), () => press('All · 6')], IMEI],
    [
      'a name, in any case',
      [() => type('CHECK')],
      ['iPhone Carrier Check', 'Samsung FRP Check', 'iPhone Blacklist Check'],
    ],
    [
      'a group name, which lists the whole group',
      [() => type('apple iphone')],
      ['iPhone Carrier Check', 'iPhone Clean Unlock (USA)', 'Free IMEI Info', 'iPhone Blacklist Check'],
    ],
    ['blanks only: nothing narrowed', [() => type('   ')], IMEI],
    ['a group kept while typing', [() => press('Samsung'), () => type('check')], ['Samsung FRP Check']],
    [
      'another type clears the group and keeps the search',
      [() => press('Samsung'), () => type('credits'), () => press('Server')],
      // The whole "Unlock Credits" group: its name holds the search.
      ['Credit Pack', 'Bulk Credits', 'Flexible Credits', 'Open-ended Credits', 'Starter Credits'],
    ],
  ])('%s', async (_, steps, names) => {
    await servicesTab();
    // Order matters: each press looks its button up in the screen left by the step before, so
    // "Samsung" has to be pressed while the IMEI chips are still there.
    steps.forEach((step) => step());
    expect(shown()).toEqual(names);
  });

  it('counts the type’s services on "All" whatever the search', async () => {
    await servicesTab();
    // This search would leave two of the six IMEI services, yet the chip must still say 6; Server
    // then shows its own total of 8 with the search still typed.
    type('samsung');
    expect(button('All · 6', true)).toBeTruthy();
    press('Server');
    expect(button('All · 8')).toBeTruthy();
  });

  it('shows no chips for a type with one group, and the clear button only while something is typed', async () => {
    await servicesTab();
    press('Remote');
    expect(shown()).toEqual(['Remote Samsung Unlock', 'Remote iCloud Session']);
    expect(screen.queryByText(/^All · /)).toBeNull();
    expect(screen.getByPlaceholderText('Search Remote services')).toBeTruthy();
    expect(screen.queryByLabelText('Clear search')).toBeNull();
    type('icloud');
    press('Clear search');
    // Both halves count: the box must be empty and the list must be back to its two Remote
    // services.
    expect(searchBox().props.value).toBe('');
    expect(shown()).toHaveLength(2);
  });
});

describe('the route parameter', () => {
  const selected = (name: string) => button(name, true);

  it('opens the type it names, with no group chosen', async () => {
    await servicesTab('/services?type=tools');
    expect(selected('Tools')).toBeTruthy();
    expect(selected('All · 4')).toBeTruthy();
    expect(shown()).toEqual(TOOLS);
  });

  it('takes each new type from Home, clearing the group and keeping the search and view', async () => {
    const app = await servicesTab();
    press('Samsung');
    type('c');
    fireEvent.press(view('Grid view'));
    // The app keeps running between visits, so the typed "c" and the grid view can carry over
    // while the group chosen under IMEI must give way to "All · 8".
    await app.goTo('/services?type=server');
    expect(selected('Server')).toBeTruthy();
    expect(selected('All · 8')).toBeTruthy();
    expect(searchBox().props.value).toBe('c');
    expect(view('Grid view', true)).toBeTruthy();
    // A visit without the parameter leaves the type alone.
    press('IMEI');
    await app.goTo('/services');
    expect(selected('IMEI')).toBeTruthy();
  });

  // The second visit asks for the same type as the first, so noticing only a changed value would
  // leave IMEI and Samsung in place. Each visit from the tile has to win over choices made by hand
  // in between.
  it('takes the same type again from Home after another was chosen by hand', async () => {
    const app = await servicesTab();
    await app.goTo('/'); // Home's "Server" tile
    fireEvent.press(screen.getByRole('button', { name: 'Server' }));
    await app.settle();
    expect(selected('Server')).toBeTruthy();
    press('IMEI');
    press('Samsung');
    await app.goTo('/');
    fireEvent.press(screen.getByRole('button', { name: 'Server' }));
    await app.settle();
    expect(selected('Server')).toBeTruthy();
    expect(selected('All · 8')).toBeTruthy();
  });

  it('ignores a type it does not know', async () => {
    await servicesTab('/services?type=cables');
    expect(selected('IMEI')).toBeTruthy();
    expect(shown()).toEqual(IMEI);
  });
});

describe('the list', () => {
  it.each([
    ['list', 'iPhone Clean Unlock (USA)'],
    ['grid', 'iPhone Clean Unlock (USA)'],
  ])('in the %s view a tap opens the service’s order form', async (shape, name) => {
    const app = await servicesTab();
    // The list view is what the screen opens with, so only the grid case has to switch.
    if (shape === 'grid') fireEvent.press(view('Grid view'));
    fireEvent.press(screen.getByText(name));
    await app.settle();
    expect(app.getPathname()).toBe('/service/imei/102');
    expect(screen.getByText('IMEI Order')).toBeTruthy();
  });

  it('shows prices with the catalogue’s currency, and "Free" for a free service', async () => {
    await servicesTab();
    // getByText matches a whole text and throws on more than one match. "Free IMEI Info" therefore
    // does not count as "Free", and each of these texts must appear exactly once.
    expect(screen.getByText('$24.99')).toBeTruthy();
    expect(screen.getByText('Free')).toBeTruthy();
    // The time line stands only where a time is given.
    expect(screen.getByText('1-3 Days')).toBeTruthy();
  });

  // The hint goes by the raw text: three blanks narrow nothing, but they still count as a search
  // here and bring up the second message.
  it.each([
    ['', 'Nothing is on sale here right now.'],
    ['   ', 'Try another name.'],
  ])('a type with no services says so (search %p)', async (search, text) => {
    // Starting on Home lets the rows be deleted before the Services screen is opened.
    const app = await renderApp('/', { signedInAs: 'plain' });
    app.shop.db
      .prepare("DELETE FROM services WHERE group_id IN (SELECT id FROM service_groups WHERE type = 'remote')")
      .run();
    await app.goTo('/services');
    press('Remote');
    type(search);
    expect(screen.getByText('No services found')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('after a failed first load: the message over the empty list; a pull brings the services', async () => {
    const app = await renderApp('/services', { signedInAs: 'plain', faults: { services: { status: 503 } } });
    expect(screen.getByText('The shop could not handle this request (503).')).toBeTruthy();
    expect(screen.getByText('Nothing is on sale here right now.')).toBeTruthy();
    type('x');
    expect(screen.getByText('Try another name.')).toBeTruthy();
    // No IMEI name holds an "x", so leaving it typed would keep the list empty after the pull
    // succeeds.
    type('');

    app.shop.faults.clear();
    await pull(app);
    expect(screen.queryByText('The shop could not handle this request (503).')).toBeNull();
    expect(shown()).toEqual(IMEI);
  });

  it('a failed refresh keeps the services under the message, and the next one asks again', async () => {
    const app = await servicesTab();
    app.shop.faults.set('services', { status: 503 });
    await pull(app);
    expect(screen.getByText('The shop could not handle this request (503).')).toBeTruthy();
    expect(shown()).toEqual(IMEI);
    // One request is the first load and the other is the pull, so the failed refresh was not
    // repeated by itself.
    expect(app.shop.requests.filter((r) => r.path === '/api/mobile/services')).toHaveLength(2);
  });
});

/**
 * Calls the list's refresh handler directly in place of a drag gesture, then waits for the app to
 * settle. The list must be mounted even when empty. The last check makes the spinner stop after a
 * failed refresh as well as a successful one.
 */
async function pull(app: RenderedApp) {
  const list = screen.getByTestId('services-list');
  await act(async () => {
    list.props.refreshControl.props.onRefresh();
  });
  await app.settle();
  expect(list.props.refreshControl.props.refreshing).toBe(false);
}
