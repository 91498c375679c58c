import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

// The web build's layer rule over a small stand-in page: the Android test runner has no page.
type Element = { name: string; isConnected: boolean; focus: () => void };
const root = { inert: false };
const page = {
  body: undefined as unknown as Element,
  activeElement: undefined as unknown as Element,
  getElementById: (id: string) => (id === 'root' ? root : null),
};
/** An element of the app's root, which an inert root keeps from the focus, or of a layer beside it. */
function element(name: string, inRoot = true): Element {
  const made: Element = {
    name,
    isConnected: true,
    focus: () => {
      if (inRoot && root.inert) return;
      page.activeElement = made;
    },
  };
  return made;
}
page.body = element('the page', false);
const inside = element('the layer’s first button', false);

beforeAll(() => Object.assign(global, { document: page }));
afterAll(() => delete (global as { document?: unknown }).document);

const { useInertBehind } = require('../inertBehind.web') as typeof import('../inertBehind.web');

/**
 * A layer as react-native-web's Modal draws one: when it comes its effects move the focus into it,
 * and when it goes they hand the focus on, at worst to the page itself.
 */
function ModalLike() {
  useEffect(() => {
    inside.focus();
    return () => page.body.focus();
  }, []);
  return null;
}

function Layer({ shown }: { shown: boolean }) {
  useInertBehind(shown);
  return shown ? <ModalLike /> : null;
}

// A sheet stays drawn and turns its layer off; a dialog goes with its layer, whose effects then
// end before the Modal's.
const CLOSINGS: [string, (view: ReturnType<typeof render>) => void][] = [
  ['a sheet', (view) => view.rerender(<Layer shown={false} />)],
  ['a dialog', (view) => view.rerender(<></>)],
];

async function open(opener: Element) {
  page.activeElement = opener;
  const view = render(<Layer shown={false} />);
  await act(async () => view.rerender(<Layer shown />));
  return view;
}

beforeEach(() => {
  root.inert = false;
});

describe.each(CLOSINGS)('closing %s on the web', (_kind, close) => {
  it('gives the focus back to the control that opened it, after the page is no longer inert', async () => {
    const row = element('the order row');
    const view = await open(row);
    expect(root.inert).toBe(true);
    expect(page.activeElement).toBe(inside);

    await act(async () => close(view));
    expect(root.inert).toBe(false);
    expect(page.activeElement).toBe(row);
  });

  it('leaves the focus where the layer left it when the opener has gone from the page meanwhile', async () => {
    const row = element('a row of a list since reloaded');
    const view = await open(row);
    row.isConnected = false;
    await act(async () => close(view));
    expect(page.activeElement).toBe(page.body);
  });
});

it('keeps the page inert until the last of two layers closes, each giving the focus to its own opener', async () => {
  const row = element('the order row');
  const sheet = await open(row);
  const copy = element('a copy button in the sheet', false);
  const dialog = await open(copy);

  await act(async () => dialog.rerender(<></>));
  expect(root.inert).toBe(true);
  expect(page.activeElement).toBe(copy);
  await act(async () => sheet.rerender(<Layer shown={false} />));
  expect(root.inert).toBe(false);
  expect(page.activeElement).toBe(row);
});
