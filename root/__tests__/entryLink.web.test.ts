// The browser's start address, filtered and (signed out at home) moved on before the router reads it.
type Page = { pathname: string; search: string; hash: string; token: string | null };

function open({ pathname, search, hash, token }: Page) {
  const replaceState = jest.fn();
  Object.assign(global, {
    window: {
      location: { pathname, search, hash },
      history: { state: null, replaceState },
      sessionStorage: { getItem: (key: string) => (key === 'qlex.token' ? token : null) },
    },
  });
  jest.isolateModules(() => {
    // The Android runner would take the phone's store.
    jest.doMock('../../core/store', () => jest.requireActual('../../core/store.web'));
    require('../entryLink.web');
  });
  return replaceState.mock.calls.map(([, , url]) => url as string);
}

afterEach(() => delete (global as { window?: unknown }).window);

describe('the web start address', () => {
  it.each`
    pathname      | search         | hash      | token    | replaced
    ${'/'}        | ${''}          | ${''}     | ${null}  | ${['/welcome']}
    ${'/'}        | ${''}          | ${'#top'} | ${null}  | ${['/welcome#top']}
    ${'/'}        | ${''}          | ${''}     | ${'tok'} | ${[]}
    ${'/nowhere'} | ${''}          | ${''}     | ${null}  | ${['/welcome']}
    ${'/nowhere'} | ${''}          | ${''}     | ${'tok'} | ${['/']}
    ${'/orders'}  | ${''}          | ${''}     | ${null}  | ${[]}
    ${'/login'}   | ${'?code=abc'} | ${''}     | ${null}  | ${[]}
    ${'/welcome'} | ${''}          | ${''}     | ${null}  | ${[]}
  `(
    '$pathname$search$hash with token $token becomes $replaced',
    ({ pathname, search, hash, token, replaced }: Page & { replaced: string[] }) => {
      expect(open({ pathname, search, hash, token })).toEqual(replaced);
    },
  );
});
