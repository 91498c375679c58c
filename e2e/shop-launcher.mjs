// Starts the stand-in shop in its own process (so a journey can stop it like a lost connection)
// and reaches its loopback test controls over HTTP.
import { spawn } from 'node:child_process';
import path from 'node:path';

const READY_WITHIN_MS = 60_000;

export async function launchShop(root) {
  const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, [path.join(root, 'e2e', 'shop-process.ts')], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stderr = '';
  // Kept for both startup errors below; reading it also keeps a full pipe from blocking the child.
  child.stderr.on('data', (chunk) => (stderr += chunk));
  // Listens from the start, so an exit at any moment is remembered for both the startup wait and
  // `stop`.
  const exited = new Promise((resolve) => child.once('exit', resolve));

  const url = await new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(
      () => reject(new Error(`the shop did not start within ${READY_WITHIN_MS} ms\n${stderr}`)),
      READY_WITHIN_MS,
    );
    child.stdout.on('data', (chunk) => {
      // Output can arrive in pieces, so the match runs over everything received so far.
      out += chunk;
      const match = /READY (\S+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    // Once the address has resolved the promise, this late rejection changes nothing, so a normal
    // stop raises no error.
    exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`the shop exited (${code}) before it was ready\n${stderr}`));
    });
  });

  let running = true;
  async function control(pathAndQuery, init = {}) {
    // `headers` comes after the spread so that a caller's headers add to the JSON content type
    // instead of replacing it.
    const response = await fetch(`${url}/__test/${pathAndQuery}`, {
      ...init,
      headers: { 'Content-Type': 'application/json', ...(init.headers ?? {}) },
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`shop control ${pathAndQuery} answered ${response.status}: ${text}`);
    // An empty body gives undefined, since JSON.parse would throw on it.
    return text ? JSON.parse(text) : undefined;
  }

  return {
    url,
    control,
    get running() {
      return running;
    },
    async stop() {
      if (!running) return;
      // Cleared before the wait, so a second call returns at once without another signal.
      running = false;
      child.kill('SIGTERM');
      await exited;
    },
  };
}
