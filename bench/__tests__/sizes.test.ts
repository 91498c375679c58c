/*
 * Checks how webSizes adds up a web export, using a made-up one whose four scripts have different
 * lengths, so a wrong total shows which chunk was miscounted. Each test gets a fresh folder,
 * removed afterwards.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { webSizes } from '../sizes.mjs';

describe('the web export’s sizes', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'sizes-'));
    const js = path.join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(js, { recursive: true });
    writeFileSync(path.join(js, 'runtime-1.js'), 'a'.repeat(100));
    writeFileSync(path.join(js, 'index-2.js'), 'b'.repeat(1000));
    writeFileSync(path.join(js, 'Orders-3.js'), 'c'.repeat(400));
    writeFileSync(path.join(js, 'Login-4.js'), 'd'.repeat(200));
    // A chunk the page names without loading it (a hint, a comment) is no part of its start.
    writeFileSync(
      path.join(dir, 'index.html'),
      '<link rel="prefetch" href="/_expo/static/js/web/Login-4.js"/>' +
        '<script src="/_expo/static/js/web/runtime-1.js" defer></script>' +
        '<script src="/_expo/static/js/web/index-2.js" defer></script>',
    );
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // The entry is 100 + 1000 = 1100 bytes, the two script tags; adding Orders (400), which the page
  // never names, and the prefetched Login (200) gives 1700. The page's own HTML counts in neither
  // total.
  it('counts before the first screen only the scripts the page loads, and every chunk in all', () => {
    const sizes = webSizes(dir);
    expect(sizes.entry.bytes).toBe(1100);
    expect(sizes.all.bytes).toBe(1700);
    expect(sizes.files).toBe(4);
  });
});
