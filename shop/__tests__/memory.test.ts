import { CACHED_IMAGES, cachedImageCount, imageFor } from '../images';
import { LOGGED_BODY, LOGGED_REQUESTS } from '../server';
import { call, shopForFile } from './helpers';

const shop = shopForFile();

describe('the drawn pictures', () => {
  it('keep at most their bound, dropping the least recently asked for', () => {
    const kept = imageFor('kept-one');
    const dropped = imageFor('dropped-one');
    for (let i = 0; i < CACHED_IMAGES + 10; i++) {
      imageFor(`name-${i}`);
      if (i % 50 === 0) imageFor('kept-one');
    }
    expect(cachedImageCount()).toBe(CACHED_IMAGES);
    expect(imageFor('kept-one')).toBe(kept);
    const redrawn = imageFor('dropped-one');
    expect(redrawn).not.toBe(dropped);
    expect(redrawn.equals(dropped)).toBe(true);
  });
});

describe('the request log', () => {
  beforeEach(() => void (shop().requests.length = 0));

  it('keeps the latest requests up to its bound', async () => {
    const total = LOGGED_REQUESTS + 40;
    for (let start = 0; start < total; start += 50) {
      const batch = Array.from({ length: Math.min(50, total - start) }, (_, i) => start + i);
      await Promise.all(batch.map((n) => call(shop(), `/page/news?n=${n}`)));
    }
    expect(shop().requests).toHaveLength(LOGGED_REQUESTS);
    const numbers = shop().requests.map((r) => Number(new URL(r.path, shop().url).searchParams.get('n')));
    expect(Math.min(...numbers)).toBeGreaterThanOrEqual(total - LOGGED_REQUESTS - 50);
    expect(numbers).toContain(total - 1);
  });

  it.each([
    ['a small body whole', 100],
    ['a large body cut after its first bytes', 60 * 1024],
  ])('keeps %s, and the route still reads all of it', async (_, size) => {
    const body = { email: 'x'.repeat(size), password: 'p' };
    const answer = await call(shop(), 'login', { body });
    // The route measured the whole e-mail.
    expect(answer.body.errors.email[0]).toBe(
      size > 255
        ? 'The email may not be longer than 255 characters.'
        : 'These credentials do not match our records.',
    );
    const entry = shop().requests.find((r) => r.path === '/api/mobile/login')!;
    expect(entry.body).toBe(JSON.stringify(body).slice(0, LOGGED_BODY));
  });
});
