/*
 * Starts the bench's server over a small build written to a temporary folder and checks, through
 * real HTTP requests, which answers come compressed and which do not. The build and the server are
 * made once and shared by the server tests, which only read them; the folder goes after the server
 * has closed. The quantile cases need neither and run on plain arrays.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { quantile } from '../coldstart.mjs';
import { serveBuild } from '../serve.mjs';

type Got = { status: number; encoding?: string; type?: string; body: Buffer };

/**
 * Resolves for any status, so a 404 can be asserted; only a failed request rejects. Node's http
 * client neither asks for gzip by itself nor unpacks it, so the body holds the bytes as sent.
 */
function get(url: string, headers: Record<string, string> = {}): Promise<Got> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            encoding: res.headers['content-encoding'],
            type: res.headers['content-type'],
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

describe('the bench serves an export as a host does', () => {
  const outside = mkdtempSync(path.join(tmpdir(), 'bench-serve-'));
  const dir = path.join(outside, 'build');
  // 27 characters repeated 200 times make 5400 bytes, so the gzip test's bound of a tenth is 540.
  const script = 'globalThis.started = true;\n'.repeat(200);
  let site: { url: string; close: () => Promise<void> };

  beforeAll(async () => {
    mkdirSync(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), '<html><body>app</body></html>');
    writeFileSync(path.join(dir, '_expo', 'static', 'js', 'entry-0123456789abcdef.js'), script);
    writeFileSync(path.join(dir, 'icon.png'), Buffer.from([137, 80, 78, 71]));
    writeFileSync(path.join(outside, 'secret.js'), script);
    site = await serveBuild(dir);
  });
  afterAll(async () => {
    await site.close();
    rmSync(outside, { recursive: true, force: true });
  });

  const gzip = { 'Accept-Encoding': 'gzip, deflate, br' };

  it('sends a script gzip-compressed to a browser that accepts it, the same bytes once unpacked', async () => {
    const got = await get(`${site.url}/_expo/static/js/entry-0123456789abcdef.js`, gzip);
    expect(got).toMatchObject({ status: 200, encoding: 'gzip', type: 'text/javascript; charset=utf-8' });
    expect(got.body.length).toBeLessThan(script.length / 10);
    expect(gunzipSync(got.body).toString()).toBe(script);
  });

  it('sends it plain to a client that does not accept gzip', async () => {
    const got = await get(`${site.url}/_expo/static/js/entry-0123456789abcdef.js`);
    expect(got.encoding).toBeUndefined();
    expect(got.body.toString()).toBe(script);
  });

  it.each([
    ['a deep link', '/wallet', 200, 'app'],
    ['the root', '/', 200, 'app'],
  ])('answers %s with the page, compressed', async (_, urlPath, status, text) => {
    const got = await get(`${site.url}${urlPath}`, gzip);
    expect(got.status).toBe(status);
    expect(gunzipSync(got.body).toString()).toContain(text);
  });

  // A path with a file extension that is not found gives 404, where /wallet gets the page. %2e%2e
  // is an encoded "..", and secret.js does exist in the parent folder, so its 404 shows that the
  // server stays inside the build.
  it.each([
    ['a picture, which gzip would not shrink', '/icon.png', 200, undefined],
    ['a missing file', '/missing.js', 404, undefined],
    ['a file beside the build', '/%2e%2e/secret.js', 404, undefined],
  ])('leaves %s to the static server', async (_, urlPath, status, encoding) => {
    const got = await get(`${site.url}${urlPath}`, gzip);
    expect(got.status).toBe(status);
    expect(got.encoding).toBe(encoding);
  });
});

describe('quantile', () => {
  // [4, 1, 3, 2] sorts to 1, 2, 3, 4; the median position 1.5 lies halfway between 2 and 3, hence
  // 2.5. NaN is dropped before sorting, and toBe accepts NaN as equal to itself.
  it.each([
    [[], 0.5, NaN],
    [[7], 0.25, 7],
    [[4, 1, 3, 2], 0.5, 2.5],
    [[1, 2, 3, 4, 5], 0.75, 4],
    [[10, NaN, 20], 0.5, 15],
  ])('of %j at %d is %d', (values, q, expected) => {
    expect(quantile(values, q)).toBe(expected);
  });
});
