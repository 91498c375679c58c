import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { initials, money, plain, times } from '../format';

describe('money', () => {
  it.each([
    [undefined, undefined, '$0.00'],
    [null, '$', '$0.00'],
    ['', '$', '$0.00'],
    [0, '$', '$0.00'],
    [false, '$', '$0.00'],
    [1234.5, '$', '$1,234.50'],
    ['99.999', '$', '$100.00'],
    [' 42.1 ', '$', '$42.10'],
    [0.125, '$', '$0.13'],
    [-0.125, '$', '$-0.13'],
    [1.005, '$', '$1.01'],
    ['2.675', '$', '$2.68'],
    [1000000, '$', '$1,000,000.00'],
    [123456789.994, '$', '$123,456,789.99'],
    [-12, '$', '$-12.00'],
    ['-1234.565', '$', '$-1,234.57'],
    [-0.001, '$', '$0.00'],
    [1e21, '$', '$1,000,000,000,000,000,000,000.00'],
    [5, '€', '€5.00'],
    [5, 'USD ', 'USD 5.00'],
    [' 12,50 ', '$', '$12,50'],
    // United States grouping commas are read; commas anywhere else are not.
    ['1,299.00', '$', '$1,299.00'],
    ['12,500.00', '$', '$12,500.00'],
    ['123,456.78', '$', '$123,456.78'],
    [12500, '$', '$12,500.00'],
    [123456.7, '$', '$123,456.70'],
    ['1,234,567.005', '$', '$1,234,567.01'],
    ['-1,299', '$', '$-1,299.00'],
    ['1,29.00', '$', '$1,29.00'],
    ['1299,000.00', '$', '$1299,000.00'],
    ['abc', '£', '£abc'],
    [Number.NaN, '$', '$0.00'],
    // Exponents: worked in exactly, and never a runaway string past a double's range.
    ['1.2345e3', '$', '$1,234.50'],
    ['5e-3', '$', '$0.01'],
    ['-5e-3', '$', '$-0.01'],
    ['1e-999999999', '$', '$0.00'],
    ['1e999999999', '$', '$1e999999999'],
  ])('money(%p, %p) is %p', (amount, symbol, shown) => {
    expect(money(amount as never, symbol)).toBe(shown);
  });
});

// The formatters read the phone's zone, which a running process cannot change for itself,
// so each zone gets a fresh Node process.
const ROOT = path.resolve(__dirname, '../..');

type Shown = { date: string; dateTime: string };

function formatIn(zone: string, values: unknown[]): Shown[] {
  const script = `
    import { date, dateTime } from './ui/format';
    const values = JSON.parse(process.argv[process.argv.length - 1]);
    process.stdout.write(JSON.stringify(values.map((v) => ({ date: date(v), dateTime: dateTime(v) }))));
  `;
  const out = execFileSync(path.join(ROOT, 'node_modules/.bin/tsx'), ['-e', script, JSON.stringify(values)], {
    cwd: ROOT,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out);
}

type Row = [input: unknown, dateTime: string];

const BOTH_ZONES: Row[] = [
  [null, ''],
  ['', ''],
  [0, ''],
  // Without an offset the server's own hour and minute stand, in any zone.
  ['2024-03-05 14:30:00', '05 Mar 2024 · 14:30'],
  ['2024-03-05T14:30', '05 Mar 2024 · 14:30'],
  ['2024-01-01 09:05:59.999', '01 Jan 2024 · 09:05'],
  ['2024-09-30 23:59:59', '30 Sep 2024 · 23:59'],
  ['2024-03-05T23:30', '05 Mar 2024 · 23:30'],
  ['2024-02-29 00:00:00', '29 Feb 2024 · 00:00'],
  ['2024-03-05T14:30:00', '05 Mar 2024 · 14:30'],
  ['0099-03-05 10:00:00', '05 Mar 0099 · 10:00'],
  // Every month has its name.
  ['2024-04-10 08:00:00', '10 Apr 2024 · 08:00'],
  ['2024-05-10 08:00:00', '10 May 2024 · 08:00'],
  ['2024-06-10 08:00:00', '10 Jun 2024 · 08:00'],
  ['2024-08-10 08:00:00', '10 Aug 2024 · 08:00'],
  ['2024-10-10 08:00:00', '10 Oct 2024 · 08:00'],
  ['2024-11-10 08:00:00', '10 Nov 2024 · 08:00'],
  ['2024-12-10 08:00:00', '10 Dec 2024 · 08:00'],
  // 2000 is a leap year (divisible by 400), 2100 is not (by 100 only), on both readers.
  ['2000-02-29 12:00:00', '29 Feb 2000 · 12:00'],
  ['2000-02-29T12:00', '29 Feb 2000 · 12:00'],
  ['2100-02-29 12:00:00', '2100-02-29 12:00:00'],
  ['2100-02-29T12:00', '2100-02-29T12:00'],
  // Unreadable text comes back unchanged, without a time.
  ['yesterday', 'yesterday'],
  ['2024-02-30 10:00:00', '2024-02-30 10:00:00'],
  ['2024-03-05 25:00:00', '2024-03-05 25:00:00'],
  ['2023-02-29 10:00:00', '2023-02-29 10:00:00'],
  ['2024-13-05 10:00:00', '2024-13-05 10:00:00'],
  ['2024-03-05 10:60:00', '2024-03-05 10:60:00'],
  ['2024-03-05 10:00:60', '2024-03-05 10:00:60'],
  ['2024-03-05 1a:00:00', '2024-03-05 1a:00:00'],
  ['2024-03-05 14:30:00 ', '2024-03-05 14:30:00 '],
  ['2024-03-05  14:30', '2024-03-05  14:30'],
  ['05/03/2024', '05/03/2024'],
  // The same checks on the forms the fast reader leaves to the pattern.
  ['2024-02-30', '2024-02-30'],
  ['2024-04-31T10:00', '2024-04-31T10:00'],
  ['2024-03-05T25:00', '2024-03-05T25:00'],
  ['2024-03-05T25:00Z', '2024-03-05T25:00Z'],
  ['2024-03-05T14:60Z', '2024-03-05T14:60Z'],
  ['2024-03-05T14:30:60+01:00', '2024-03-05T14:30:60+01:00'],
  ['2024-03-05T14:30+24:00', '2024-03-05T14:30+24:00'],
  ['2024-03-05T14:30+01:60', '2024-03-05T14:30+01:60'],
  ['2100-02-29', '2100-02-29'],
];

const ZONED: Record<string, Row[]> = {
  UTC: [
    ['2024-03-05T14:30:00Z', '05 Mar 2024 · 14:30'],
    ['2024-03-05T14:30:00+02:00', '05 Mar 2024 · 12:30'],
    // The last hour of a day, with an offset or a Z, is a time like any other.
    ['2024-03-05T23:45:00+01:00', '05 Mar 2024 · 22:45'],
    ['2024-03-05T23:59Z', '05 Mar 2024 · 23:59'],
    ['2024-03-05 01:15:00+0530', '04 Mar 2024 · 19:45'],
    // West of UTC the offset is added back.
    ['2024-03-05T14:30:00-05:00', '05 Mar 2024 · 19:30'],
    ['2024-03-05T22:15-0330', '06 Mar 2024 · 01:45'],
    ['2024-03-05', '05 Mar 2024 · 00:00'],
    ['2000-02-29', '29 Feb 2000 · 00:00'],
  ],
  'America/New_York': [
    // Converted from UTC (EST, UTC-5, in early March; EDT, UTC-4, in July).
    ['2024-03-05T14:30:00Z', '05 Mar 2024 · 09:30'],
    ['2024-07-05T14:30:00Z', '05 Jul 2024 · 10:30'],
    ['2024-03-05T23:45:00-05:00', '05 Mar 2024 · 23:45'],
    ['2024-03-05T02:00:00Z', '04 Mar 2024 · 21:00'],
    ['2024-03-05T14:30:00+02:00', '05 Mar 2024 · 07:30'],
    ['2024-03-05T14:30:00-05:00', '05 Mar 2024 · 14:30'],
    // An hour the clocks skip is read as the hour after it.
    ['2024-03-10 02:30:00', '10 Mar 2024 · 03:30'],
    // A date alone is midnight UTC, so west of UTC it is the day before.
    ['2024-03-05', '04 Mar 2024 · 19:00'],
    ['2024-01-01', '31 Dec 2023 · 19:00'],
  ],
};

describe.each(Object.keys(ZONED))('date and dateTime with the phone in %s', (zone) => {
  const rows = [...BOTH_ZONES, ...ZONED[zone]];
  let shown: Shown[];

  beforeAll(() => {
    shown = formatIn(
      zone,
      rows.map(([input]) => input),
    );
  });

  // `date` is the day part of `dateTime`, and an unreadable text unchanged in both.
  it.each(rows.map((row, i) => [row[0], row[1], i] as const))('%p → %p', (_input, full, i) => {
    expect(shown[i]).toEqual({ date: full.split(' · ')[0], dateTime: full });
  });
});

describe('times', () => {
  it.each<[number | string, number, string]>([
    [1.005, 3, '3.015'],
    ['0.1', 3, '0.3'],
    ['2.50', 4, '10.00'],
    ['7', 6, '42'],
    ['-1.25', 2, '-2.50'],
    ['1.25', -2, '-2.50'],
    ['0.00', -2, '0.00'],
    ['1e2', 3, '300'],
    ['1.5e-3', 2, '0.0030'],
    ['9007199254740993.01', 2, '18014398509481986.02'],
    ['abc', 2, '0'],
    ['1.5', 1.5, '0'],
    ['1,299.00', 2, '2598.00'],
    ['5.00\u200b', 2, '0'],
  ])('%p × %p is exactly %p', (amount, quantity, product) => {
    expect(times(amount, quantity)).toBe(product);
  });
});

describe('plain', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['line one<br>line two', 'line one\nline two'],
    ['a<BR/>b<br />c<br\t/>d', 'a\nb\nc\nd'],
    ['a<br class="x">b', 'ab'],
    ['<p>First</p><p>Second</p>', 'First\nSecond'],
    ['<DIV>a</DIV><ul><li>b</li></ul><table><tr><td>c</td></tr></table>', 'a\nb\nc'],
    ['a</p >b', 'ab'],
    ['one<br><br><br><br><br>two', 'one\n\ntwo'],
    ['one\n\n\n\ntwo', 'one\n\ntwo'],
    ['one\n\n \n\ntwo', 'one\n\n \n\ntwo'],
    ['<b>bold</b> and <i>it</i>', 'bold and it'],
    ['5 < 6 and 7 > 3', '5  3'],
    ['a <b', 'a <b'],
    ['&lt;b&gt; &quot;q&quot; &#39;s&#39; a&nbsp;b &amp; c', '<b> "q" \'s\' a b & c'],
    ['&amp;lt;', '<'],
    ['&amp;quot;', '"'],
    ['&AMP; &copy; &#169; &#x27;', '&AMP; &copy; &#169; &#x27;'],
    ['  \n\t&nbsp;text  keeps   inner  blanks\u00a0\n ', 'text  keeps   inner  blanks'],
  ])('plain(%p) is %p', (html, text) => {
    expect(plain(html)).toBe(text);
  });
});

describe('initials', () => {
  it.each([
    ['john smith', 'JS'],
    ['cher', 'C'],
    ['anna maria lopez', 'AM'],
    ['  eve \t  adams  ', 'EA'],
    ['élodie', 'É'],
    [undefined, 'U'],
    ['', 'U'],
    ['   ', 'U'],
  ])('initials(%p) is %p', (name, letters) => {
    expect(initials(name)).toBe(letters);
  });
});
