// Serves an export as a host does: the project's static server, but text files gzip-compressed for a
// browser that accepts it. Each file is compressed once, before it is first sent, so the compression
// never weighs on a timed load.
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { onLoopback } from '../e2e/serve.mjs';
import { createAppServer } from '../scripts/static-server.mjs';

const COMPRESSED = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
};

/** The file a path names in `root`, index.html for an unknown path without an extension, or undefined. */
async function fileFor(root, urlPath) {
  // A rooted path normalised cannot climb above the root.
  const full = path.join(root, path.normalize(decodeURIComponent(urlPath)));
  const info = await stat(full).catch(() => undefined);
  if (info?.isFile()) return full;
  if (info?.isDirectory()) return fileFor(root, path.join(urlPath, 'index.html'));
  return path.extname(urlPath) ? undefined : path.join(root, 'index.html');
}

/** Starts the server on a free loopback port; gives its address and a close operation. */
export async function serveBuild(dir, { gzip = true } = {}) {
  const root = path.resolve(dir);
  const plain = createAppServer(root).listeners('request')[0];
  const packed = new Map();
  const server = http.createServer(async (req, res) => {
    const urlPath = new URL(req.url ?? '/', 'http://loopback').pathname;
    const file =
      req.method === 'GET' && gzip ? await fileFor(root, urlPath).catch(() => undefined) : undefined;
    const type = file && COMPRESSED[path.extname(file)];
    if (!type || !/\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) return plain(req, res);
    if (!packed.has(file)) packed.set(file, gzipSync(await readFile(file), { level: 6 }));
    const body = packed.get(file);
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Encoding': 'gzip',
      'Content-Length': body.length,
      Vary: 'Accept-Encoding',
      'Cache-Control': 'no-cache',
    });
    res.end(body);
  });
  return onLoopback(server);
}
