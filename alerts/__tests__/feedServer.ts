import { startLoopback, type Reply, type Seen } from '../../test-utils/loopback';
import { memory } from '../../test-utils/secureStore';

/**
 * One loopback update feed for a test file: it answers `feed.reply`; before each test its log and
 * the secure store start empty.
 */
export function feedServer() {
  const feed = { reply: { json: {} } as Reply, url: '', seen: [] as Seen[] };
  let server: Awaited<ReturnType<typeof startLoopback>>;
  beforeAll(async () => {
    server = await startLoopback(() => feed.reply);
    feed.url = server.url;
    feed.seen = server.seen;
  });
  afterAll(() => server.close());
  beforeEach(() => {
    memory.clear();
    server.seen.length = 0;
  });
  return feed;
}
