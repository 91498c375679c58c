// The browser's start address, filtered and (signed out) moved on to the welcome before the router
// reads it, the screen it asked for kept for after the sign-in.
type Page = { pathname: string; search: string; hash: string; token: string | null };

/**
 * Runs the entry module once against a made-up browser page, then reports each address it wrote
 * over the current one and the link it kept.
 */
function open({ pathname, search, hash, token }: Page) {
  const replaceState = jest.fn();
  // The fake window has to stand before the require below, because the entry module does its work
  // as it loads.
  Object.assign(global, {
    window: {
      location: { pathname, search, hash },
      history: { state: null, replaceState },
      sessionStorage: { getItem: (key: string) => (key === 'qlex.token' ? token : null) },
    },
  });
  let kept: string | undefined;
  // A fresh module registry for each row makes the entry module run again and keeps one row's link
  // from showing up in the next.
  jest.isolateModules(() => {
    // The Android runner would take the phone's store.
    jest.doMock('../../core/store', () => jest.requireActual('../../core/store.web'));
    require('../entryLink.web');
    // Required inside the same registry, so this is the instance the entry module left its link
    // in; a copy imported at the top of the file would hold nothing.
    kept = (require('../../core/links') as typeof import('../../core/links')).takeKeptLink();
  });
  // The address is the third argument of replaceState, so an empty list means the start address
  // was left alone.
  return { replaced: replaceState.mock.calls.map(([, , url]) => url as string), kept };
}

afterEach(() => delete (global as { window?: unknown }).window);

describe('the web start address', () => {
  it.each`
    pathname             | search               | hash      | token    | replaced            | kept
    ${'/'}               | ${''}                | ${''}     | ${null}  | ${['/welcome']}     | ${undefined}
    ${'/'}               | ${''}                | ${'#top'} | ${null}  | ${['/welcome#top']} | ${undefined}
    ${'/'}               | ${''}                | ${''}     | ${'tok'} | ${[]}               | ${undefined}
    ${'/nowhere'}        | ${''}                | ${''}     | ${null}  | ${['/welcome']}     | ${undefined}
    ${'/nowhere'}        | ${''}                | ${''}     | ${'tok'} | ${['/']}            | ${undefined}
    ${'/orders'}         | ${'?filter=process'} | ${''}     | ${null}  | ${['/welcome']}     | ${'/orders?filter=process'}
    ${'/orders'}         | ${'?filter=process'} | ${''}     | ${'tok'} | ${[]}               | ${'/orders?filter=process'}
    ${'/service/imei/3'} | ${'?error=x'}        | ${''}     | ${null}  | ${['/welcome']}     | ${'/service/imei/3'}
    ${'/login'}          | ${'?code=abc'}       | ${''}     | ${null}  | ${[]}               | ${undefined}
    ${'/welcome'}        | ${''}                | ${''}     | ${null}  | ${[]}               | ${undefined}
    ${'/scan'}           | ${''}                | ${''}     | ${null}  | ${[]}               | ${undefined}
  `(
    '$pathname$search$hash with token $token becomes $replaced, keeping $kept',
    ({ pathname, search, hash, token, replaced, kept }: Page & { replaced: string[]; kept?: string }) => {
      // For example, "/orders?filter=process" without a token gives replaced ["/welcome"] and
      // keeps the whole link, while with a token it gives [] and keeps the same link.
      // "/service/imei/3?error=x" is kept without its query.
      expect(open({ pathname, search, hash, token })).toEqual({ replaced, kept });
    },
  );
});
