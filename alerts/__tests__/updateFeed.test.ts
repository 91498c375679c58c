/*
 * Runs the update check against a loopback server, from the request to the update it returns or
 * withholds. The large table feeds `findUpdate` one answer with an installed build and an optional
 * snooze record; the later groups call `readUpdate` and `snooze` directly for the required flag
 * and the record's format. Time comes in through `clock`, so the age of a snooze is exact and no
 * test waits for it.
 */
import type { Reply } from '../../test-utils/loopback';
import { memory, nativeSecureStore } from '../../test-utils/secureStore';
import { FEED_LIMITS, findUpdate, readUpdate, snooze, SNOOZE_KEY } from '../updateFeed';
import { feedServer } from './feedServer';

const HOUR = 3_600_000;
const NOW = Date.UTC(2025, 5, 1, 12, 0, 0);
const clock = () => NOW;
const URL = 'https://maker.example/download';

const feed = feedServer();

/** The build number of a config read without any Android version code. */
function installedWithoutCode(): number {
  let code = 0;
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({ expoConfig: { version: '1.0.0', android: {} } }));
    code = (require('../../core/config') as typeof import('../../core/config')).buildConfig.versionCode;
  });
  jest.dontMock('expo-constants');
  return code;
}

type Case = {
  answer: Reply;
  /**
   * Defaults to 1 in the test body; -1 is a marker for a build whose config has no code, not a
   * build number passed to the check.
   */
  installed?: number;
  snoozed?: string;
  /** The `code` of the update shown, or undefined for none. */
  shows: string | undefined;
};

/**
 * `code` is unknown so that rows can send malformed ones. `notes` also pads answers to the size
 * limit: `maxBytes - 200` letters leave room for the other fields, whereas `maxBytes / 2` of `é`,
 * two bytes each in UTF-8, fill the limit before the rest of the JSON is added. Counting
 * characters instead of bytes would let that one through.
 */
const optional = (code: unknown, extra: object = {}) => ({
  json: { version_code: code, version: '1.3.0', url: URL, notes: 'Faster orders', ...extra },
});
/**
 * Negative hours lie ahead of the clock: `ago(-5)` is five hours after `NOW`.
 */
const ago = (hours: number) => String(NOW - hours * HOUR);

describe('the update check', () => {
  // Codes are compared as numbers without rounding, so 2.5 beats build 2 but not 3, yet they are
  // shown as they came: ` 12 ` keeps its blanks. `0x10` would be 16 to JavaScript's `Number` and
  // beat 11, but only decimal text counts. A snooze hides its own code, at 23 hours but no longer
  // at 25, and never a required update.
  it.each<[string, Case]>([
    ['a code equal to the installed one', { answer: optional(5), installed: 5, shows: undefined }],
    ['a code below the installed one', { answer: optional(4), installed: 5, shows: undefined }],
    ['a newer build', { answer: optional(12), installed: 5, shows: '12' }],
    ['12 snoozed 23 hours ago', { answer: optional(12), snoozed: `12:${ago(23)}`, shows: undefined }],
    ['12 snoozed 25 hours ago', { answer: optional(12), snoozed: `12:${ago(25)}`, shows: '12' }],
    ['13 after 12 was snoozed', { answer: optional(13), snoozed: `12:${ago(1)}`, shows: '13' }],
    [
      'a required update over a running snooze',
      { answer: optional(12, { required: true }), snoozed: `12:${ago(1)}`, shows: '12' },
    ],
    [
      'a snooze time ahead of the clock',
      { answer: optional(12), snoozed: `12:${ago(-5)}`, shows: undefined },
    ],
    ['a snooze record that is not one', { answer: optional(12), snoozed: 'garbage', shows: '12' }],
    ['no url', { answer: { json: { version_code: 99, version: '9.9' } }, shows: undefined }],
    ['an empty url', { answer: optional(99, { url: '' }), shows: undefined }],
    ['a url of blanks', { answer: optional(99, { url: '  ' }), shows: '99' }],
    ['a url that is not text', { answer: optional(99, { url: 42 }), shows: undefined }],
    ['a code as a text of digits', { answer: optional('12'), installed: 11, shows: '12' }],
    [
      'a text code snoozed under its text',
      { answer: optional('12'), snoozed: `12:${ago(1)}`, shows: undefined },
    ],
    ['a text code that is not a number', { answer: optional('12b'), shows: undefined }],
    ['the text 2.5 over build 2', { answer: optional('2.5'), installed: 2, shows: '2.5' }],
    ['the text 2.5 over build 3', { answer: optional('2.5'), installed: 3, shows: undefined }],
    ['the number 2.5 over build 2', { answer: optional(2.5), installed: 2, shows: '2.5' }],
    ['a text code with blanks round it', { answer: optional(' 12 '), installed: 11, shows: ' 12 ' }],
    ['a text code in hexadecimal', { answer: optional('0x10'), installed: 11, shows: undefined }],
    ['a text code of blanks', { answer: optional('  '), installed: 0, shows: undefined }],
    ['no code', { answer: { json: { url: URL } }, shows: undefined }],
    ['an installed build without a code, feed 2', { answer: optional(2), installed: -1, shows: '2' }],
    ['an installed build without a code, feed 1', { answer: optional(1), installed: -1, shows: undefined }],
    ['a failed answer', { answer: { status: 503, json: optional(12).json }, shows: undefined }],
    ['an answer that is not JSON', { answer: { body: '<html>down</html>' }, shows: undefined }],
    ['an answer that is a list', { answer: { json: [optional(12).json] }, shows: undefined }],
    ['a dropped connection', { answer: 'drop', shows: undefined }],
    [
      'an answer just inside 64 KB',
      { answer: optional(12, { notes: 'x'.repeat(FEED_LIMITS.maxBytes - 200) }), shows: '12' },
    ],
    [
      'an answer over 64 KB',
      { answer: optional(12, { notes: 'é'.repeat(FEED_LIMITS.maxBytes / 2) }), shows: undefined },
    ],
    [
      'an answer over 64 KB without a length',
      {
        answer: { ...optional(12, { notes: 'x'.repeat(FEED_LIMITS.maxBytes) }), chunked: true },
        shows: undefined,
      },
    ],
    ['an answer that never ends', { answer: { endless: true }, shows: undefined }],
  ])('%s', async (_name, { answer, installed = 1, snoozed, shows }) => {
    feed.reply = answer;
    if (snoozed) memory.set(SNOOZE_KEY, snoozed);
    // Build 2 is shown and build 1 is not, so a missing code has to count as 1 or more, but less
    // than 2.
    const code = installed === -1 ? installedWithoutCode() : installed;
    const update = await findUpdate(feed.url, code, clock);
    expect(update?.code).toBe(shows);
    // One request in each case: a snooze does not spare it, since the answer may turn out to be
    // required, and a failure is not retried.
    expect(feed.seen).toHaveLength(1);
  });

  it('asks the feed with a plain GET that carries no token and keeps it out of every cache', async () => {
    feed.reply = optional(12);
    // The origin ends in a slash here, yet the path asserted below must not begin with two.
    const update = await findUpdate(`${feed.url}/`, 1, clock);
    expect(update).toEqual({
      code: '12',
      version: '1.3.0',
      notes: 'Faster orders',
      url: URL,
      required: false,
    });
    const [request] = feed.seen;
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/api/app-updates/customer');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
    // The phone's client ignores `cache` and keeps a disk cache of its own.
    expect([request.headers['cache-control'], request.headers.pragma]).toEqual(['no-store', 'no-cache']);
  });

  it('makes no request without a feed origin, not even to a relative address', async () => {
    // The spy still calls through, so the request log stays meaningful; an empty origin joined to
    // the path would otherwise become a relative address.
    const fetched = jest.spyOn(globalThis, 'fetch');
    try {
      expect(await findUpdate('', 1, clock)).toBeUndefined();
      expect(fetched).not.toHaveBeenCalled();
    } finally {
      fetched.mockRestore();
    }
    expect(feed.seen).toHaveLength(0);
  });

  it('gives up on an answer slower than the limit', async () => {
    let release = () => undefined as void;
    feed.reply = { ...optional(12), hold: new Promise<void>((resolve) => (release = resolve)) };
    const started = Date.now();
    // Only the time limit is shortened, to 300 ms. The answer is released afterwards so the server
    // is not left holding it, and the generous upper bound allows for a slow machine.
    const update = await findUpdate(feed.url, 1, clock, { ...FEED_LIMITS, timeoutMs: 300 });
    release();
    expect(update).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('counts a failed snooze read as no snooze', async () => {
    // Fails one read only, so the mock works normally again for later tests.
    nativeSecureStore.getValueWithKeyAsync.mockRejectedValueOnce(new Error('keystore locked'));
    feed.reply = optional(12);
    expect((await findUpdate(feed.url, 1, clock))?.code).toBe('12');
  });
});

describe('the required flag', () => {
  // The flag follows JavaScript truthiness, whatever type the feed sends: the text `0` and an
  // empty list are truthy and make the update required, while the number 0 and empty text do not.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['yes', true],
    ['0', true],
    [[], true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j counts as required: %s', (required, expected) => {
    // Code 2 over build 1 is always an update, so the flag alone decides the result.
    expect(readUpdate({ version_code: 2, url: URL, required }, 1)?.required).toBe(expected);
  });
});

describe('the snooze', () => {
  // The code is stored as its original text. Were `012` written as the number 12, the record would
  // no longer match the code the feed sends next time.
  it.each<[string, unknown, string]>([
    ['a number code', 12, `12:${NOW}`],
    ['a text code as it came', '012', `012:${NOW}`],
  ])('writes %s with the time in milliseconds', async (_name, code, record) => {
    snooze(readUpdate({ version_code: code, url: URL }, 1)!, NOW);
    // `snooze` hands back nothing to wait for; one turn of the promise queue is enough for the
    // in-memory store.
    await Promise.resolve();
    expect(memory.get(SNOOZE_KEY)).toBe(record);
  });

  it('swallows a failed write', async () => {
    nativeSecureStore.setValueWithKeyAsync.mockRejectedValueOnce(new Error('disk full'));
    expect(() => snooze(readUpdate({ version_code: 2, url: URL }, 1)!, NOW)).not.toThrow();
    // The write fails after `snooze` has returned, so the test waits a timer turn for the
    // rejection to be dealt with before it looks at the store.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(memory.has(SNOOZE_KEY)).toBe(false);
  });
});
