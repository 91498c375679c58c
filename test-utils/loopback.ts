import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type Seen = {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
  /** Settles when the connection of this request has closed, whoever closed it. */
  closed: Promise<void>;
};

/** How the server answers one request. */
export type Reply =
  | {
      status?: number;
      /** Sent as they are, over the defaults (a JSON content type and the body's true length). */
      headers?: Record<string, string>;
      body?: string;
      json?: unknown;
      /** The answer waits for this before it starts. */
      hold?: Promise<void>;
      /** Sent without a length, in pieces, as a stream is. */
      chunked?: boolean;
      /** Only this many characters of the body go out, then the connection is cut. */
      cutAt?: number;
      /** Only this many characters of the body go out, then nothing more, ever. */
      stallAt?: number;
      /** A body that never ends: pieces of JSON text for as long as the connection stays open. */
      endless?: boolean;
    }
  | 'drop';

const PIECE = 64 * 1024;

function send(res: http.ServerResponse, socket: { destroy(): void }, reply: Exclude<Reply, 'drop'>) {
  const text = reply.json !== undefined ? JSON.stringify(reply.json) : (reply.body ?? '');
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (!reply.chunked) headers['Content-Length'] = String(Buffer.byteLength(text));
  res.writeHead(reply.status ?? 200, { ...headers, ...reply.headers });
  if (reply.endless) return void pour(res);
  const stop = reply.cutAt ?? reply.stallAt;
  if (stop === undefined && !reply.chunked) return void res.end(text);
  const sent = text.slice(0, stop ?? text.length);
  for (let at = 0; at < sent.length; at += PIECE) res.write(sent.slice(at, at + PIECE));
  if (reply.cutAt !== undefined) setImmediate(() => socket.destroy());
  else if (reply.stallAt === undefined) res.end();
}

function pour(res: http.ServerResponse) {
  const piece = `[${'"x",'.repeat(PIECE / 4)}`;
  const more = () => {
    while (!res.destroyed && res.write(piece));
    if (!res.destroyed) res.once('drain', more);
  };
  more();
}

/** A scripted HTTP server on loopback: each request gets the reply the test chose for it. */
export async function startLoopback(route: (seen: Seen) => Reply | Promise<Reply>, host = '127.0.0.1') {
  const seen: Seen[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    const closed = new Promise<void>((resolve) => res.once('close', () => resolve()));
    req.on('data', (chunk) => (body += chunk));
    req.on('end', async () => {
      const request = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body, closed };
      seen.push(request);
      const reply = await route(request);
      if (reply === 'drop') return req.socket.destroy();
      if (reply.hold) await reply.hold;
      send(res, req.socket, reply);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
