import { createAppServer } from '../scripts/static-server.mjs';

/** Starts `server` on a free loopback port; gives its address and a close operation. */
export async function onLoopback(server) {
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

/** Starts the static server on a free loopback port; gives its address and a close operation. */
export function serveBuild(dir) {
  return onLoopback(createAppServer(dir));
}
