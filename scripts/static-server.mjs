// Serves an exported web build: GET and HEAD only, nothing outside the build folder, and unknown
// paths without a file extension get index.html, so deep links load the app.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

const HASHED = /^\/(_expo\/static\/|assets\/.*\.[0-9a-f]{16,}\.)/;

/** The build's file for a URL path; undefined for anything outside the build or missing. */
async function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const full = path.join(root, path.normalize(decoded));
  if (full !== root && !full.startsWith(root + path.sep)) return undefined;
  const info = await stat(full).catch(() => undefined);
  if (info?.isFile()) return full;
  const index = path.join(full, 'index.html');
  if (info?.isDirectory() && (await stat(index).catch(() => undefined))?.isFile()) return index;
  return undefined;
}

/** An HTTP server (not yet listening) for the build in `dir`. */
export function createAppServer(dir) {
  const root = path.resolve(dir);
  return http.createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = new URL(req.url ?? '/', 'http://loopback').pathname;
    const file =
      (await fileFor(root, urlPath)) ?? (path.extname(urlPath) ? undefined : path.join(root, 'index.html'));
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const info = await stat(file);
    const etag = `"${info.size.toString(16)}-${Math.trunc(info.mtimeMs).toString(16)}"`;
    // The bundler names the scripts and assets it emits by their content: they never change.
    const cache = HASHED.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, { ETag: etag, 'Cache-Control': cache }).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache, ETag: etag });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
}
