// Screenshots of a web build signed in without a reachable shop (the placeholder user):
//   node e2e/kit-harness/shoot.mjs BUILD_DIR NAME [PATH...]
// Writes test-output/NAME-<path>.png, one per path, at a phone's size; SCHEME=dark draws them dark.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { serveBuild } from '../serve.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const [dir, name, ...paths] = process.argv.slice(2);
if (!dir || !name) throw new Error('usage: shoot.mjs BUILD_DIR NAME [PATH...]');

const site = await serveBuild(dir);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium',
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ],
});
try {
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    colorScheme: process.env.SCHEME === 'dark' ? 'dark' : 'light',
  });
  const problems = [];
  page.on('pageerror', (e) => problems.push(String(e)));
  page.on('console', (m) =>
    m.type() === 'error' || m.type() === 'warning' ? problems.push(`${m.type()}: ${m.text()}`) : null,
  );
  // Nothing listens on that port, so the stored token starts the app signed in with the placeholder user.
  await page.addInitScript(() => {
    sessionStorage.setItem('qlex.server', 'http://127.0.0.1:59999');
    sessionStorage.setItem('qlex.token', 'screenshot');
  });
  for (const route of paths.length ? paths : ['/']) {
    await page.goto(site.url + route);
    await page.getByRole('tablist').first().waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1200);
    const file = path.join(
      ROOT,
      'test-output',
      `${name}-${route.replace(/[^a-z0-9]+/gi, '_') || 'root'}.png`,
    );
    await page.screenshot({ path: file });
    console.log(file);
    // SCROLLS=n adds n more shots, each a screen further down the page's scroller.
    for (let i = 1; i <= Number(process.env.SCROLLS ?? 0); i += 1) {
      await page.mouse.move(195, 400);
      await page.mouse.wheel(0, 650);
      await page.waitForTimeout(500);
      const more = file.replace(/\.png$/, `-${i}.png`);
      await page.screenshot({ path: more });
      console.log(more);
    }
  }
  if (problems.length) console.log(problems.join('\n'));
} finally {
  await browser.close();
  await site.close();
}
