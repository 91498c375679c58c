/*
 * Checks the path of an order list from the server's answer to the screen. An answer is read into
 * one list and sorted, then indexed for the counts, filters and search; single orders are turned
 * into a list line, the rows of a detail sheet and a text to share. Two successive answers are
 * compared to tell which statuses moved. The cases feed in numbers as text, missing fields and
 * junk, since the functions have to take such values without throwing.
 */
import {
  countOrders,
  isSensitiveLabel,
  newestFirst,
  orderKeys,
  orderLine,
  readOrders,
  sameOrders,
  searchIndex,
  shareText,
  sheetRows,
  shownFrom,
  statusNews,
  type Order,
} from '../orderList';

const named = (orders: Order[]) => orders.map((o) => o.name);

describe('newestFirst', () => {
  // Times are compared as instants, not as text: 00:30 at +02:00 on 7 March is 22:30 UTC on the
  // 6th, still later than b at 12:00 UTC. A time that cannot be read, including the impossible 30
  // February, sorts after the readable ones instead of being dropped.
  it.each([
    [
      'newest first, across the server form, ISO with Z and with an offset',
      [
        ['a', '2025-03-05 10:00:00'],
        // Far enough apart that the phone's time zone cannot reorder them.
        ['b', '2025-03-06T12:00:00Z'],
        ['c', '2025-03-07T00:30:00+02:00'],
        ['d', '2025-03-01'],
      ],
      ['c', 'b', 'a', 'd'],
    ],
    [
      'equal times keep the order they came in',
      [
        ['a', '2025-03-05 10:00:00'],
        ['b', '2025-03-06 10:00:00'],
        ['c', '2025-03-05 10:00:00'],
        ['d', '2025-03-06 10:00:00'],
      ],
      ['b', 'd', 'a', 'c'],
    ],
    [
      'more than two at the same time keep the order they came in',
      [
        ['a', '2025-03-05 10:00:00'],
        ['b', '2025-03-05 10:00:00'],
        ['c', '2025-03-06 10:00:00'],
        ['d', '2025-03-05 10:00:00'],
        ['e', '2025-03-05 10:00:00'],
        ['f', '2025-03-05 10:00:00'],
      ],
      ['c', 'a', 'b', 'd', 'e', 'f'],
    ],
    [
      'unreadable, empty and missing times go last, in the order they came in',
      [
        ['a', 'yesterday'],
        ['b', '2025-03-05 10:00:00'],
        ['c', ''],
        ['d', undefined],
        ['e', '2025-02-30 10:00:00'],
        ['f', '2026-01-01 00:00:00'],
      ],
      ['f', 'b', 'a', 'c', 'd', 'e'],
    ],
  ])('%s', (_, orders, expected) => {
    const input = orders.map(([name, created_at]) => ({ name, created_at }));
    expect(named(newestFirst(input))).toEqual(expected);
  });

  it('keeps the combined order of many ties, whatever the engine sorts with', () => {
    // Forty items, because a sort may keep ties in place in a short array and not in a longer one.
    // Multiples of 3 get an unreadable time (14 of them); of the other 26, odd numbers fall on 2
    // March and even ones on 1 March, 13 each.
    const input = Array.from({ length: 40 }, (_, i) => ({
      name: i,
      created_at: i % 3 === 0 ? 'never' : `2025-03-0${(i % 2) + 1} 10:00:00`,
    }));
    // A filter keeps the input's order, so joining the three groups gives exactly what a stable
    // sort must return.
    const expected = [
      ...input.filter((o) => o.created_at.startsWith('2025-03-02')),
      ...input.filter((o) => o.created_at.startsWith('2025-03-01')),
      ...input.filter((o) => o.created_at === 'never'),
    ];
    expect(named(newestFirst(input))).toEqual(named(expected));
  });
});

describe('readOrders', () => {
  it('puts service orders before tool orders before sorting, and reads the currency', () => {
    const at = '2025-03-05 10:00:00';
    // Both orders share a number and a time, so the sort sees a tie and the result shows the order
    // in which the two lists were joined. The text and the null among the tool orders must be left
    // out.
    const read = readOrders({
      orders: { data: [{ id: 1, order_type: 'SERVICE', created_at: at }], total: 1 },
      tools_orders: { data: [{ id: 1, order_type: 'TOOLS', created_at: at }, 'junk', null] },
      currency_icon: '€',
    });
    expect(read.orders.map((o) => o.order_type)).toEqual(['SERVICE', 'TOOLS']);
    expect(read.currency).toBe('€');
  });

  it.each([{}, { orders: {}, tools_orders: { data: 'none' } }, null, 'text'])(
    'reads %j as no orders in dollars',
    (answer) => {
      // An answer of the wrong shape gives an empty list and the dollar sign; it does not throw.
      expect(readOrders(answer)).toEqual({ orders: [], currency: '$' });
    },
  );
});

/**
 * The search and count tables below depend on these numbers, titles and statuses together, so a
 * new order or a changed title can alter several expected lists. The last id is text and its
 * second value a number, to show that both forms are searchable.
 */
const orders: Order[] = [
  { id: 101, service_title: 'iPhone Clean Unlock', service_status: 'Pending', order_inputs: [] },
  { id: 7, service_title: 'Credit Pack', service_status: 'In Process' },
  { id: 8, service_title: 'Samsung FRP', service_status: 'processing' },
  { id: 9, service_title: 'Carrier check', service_status: 'Order Success' },
  { id: 10, service_title: 'Remote', service_status: 'CANCELLED' },
  { id: 11, service_title: 'On hold', service_status: 'On Hold' },
  // Its title starts with a digit: "#123" must not read its number into its title.
  { id: 12, service_title: '3 days, no status', service_status: '' },
  {
    id: '13',
    service_title: 'Number given',
    order_inputs: [{ field_name: 'Serial', field_value: 'R58N91ABCDE' }, { field_value: 356938035643809 }],
  },
];

describe('countOrders and shownFrom', () => {
  it('counts every tone; unknown, empty and missing statuses count as pending', () => {
    // The four pending ones are 101 by its status, 11 with an unknown one, 12 with an empty one
    // and 13 with none. The four tones add up to the total of 8.
    expect(countOrders(searchIndex(orders))).toEqual({
      all: 8,
      pending: 4,
      process: 2,
      success: 1,
      rejected: 1,
    });
  });

  // Filter and search must both match, so "samsung" under pending finds nothing: that order is in
  // process. Plain text is trimmed, ignores case and matches anywhere in the number, title or
  // input values. A leading # matches from the start of the order number alone: "3" finds 12 by
  // its title and 13 by its number, while "#3" finds neither. A line break or blank after the
  // digits must not let the search run on from the number into the title.
  it.each([
    ['all', '', [101, 7, 8, 9, 10, 11, 12, '13']],
    ['process', '', [7, 8]],
    ['pending', '', [101, 11, 12, '13']],
    ['rejected', '', [10]],
    ['not-a-filter', '', []],
    ['all', '  1 ', [101, 10, 11, 12, '13']],
    ['all', 'CREDIT', [7]],
    ['all', 'r58n', ['13']],
    ['all', '5693803', ['13']],
    ['pending', 'samsung', []],
    ['all', '#1', [101, 10, 11, 12, '13']],
    ['all', ' #13', ['13']],
    ['all', '#3', []],
    ['all', '3', [12, '13']],
    ['all', '#12', [12]],
    ['all', '#123', []],
    ['all', '#12\n3', []],
    ['all', '#12 3', []],
    ['all', '##13', []],
  ])('filter %p with search %p shows %j', (filter, search, ids) => {
    // The ids come back in list order and in the form they were given, so 13 stays text.
    expect(shownFrom(searchIndex(orders), filter, search).map((o) => o.id)).toEqual(ids);
  });
});

describe('orderKeys', () => {
  const keysOf = (list: Order[]) => {
    // The function returned here is asked with the order object itself, and its answer depends on
    // where that object stands in the list.
    const keys = orderKeys(list);
    return list.map((o) => keys(o));
  };
  const order = (order_type: string, id: unknown) => ({ order_type, id });

  // Keys must be unique within a list even where type and number repeat. In the third case the
  // first order already owns IMEI-7#2, so the second copy of number 7 skips on to IMEI-7#3. Orders
  // without a readable number share the base "-" and are counted in the same way.
  it.each([
    ['type and number name one order', [order('IMEI', 7), order('TOOLS', 7)], ['IMEI-7', 'TOOLS-7']],
    [
      'a repeat counts on from its earlier copies',
      [order('IMEI', 7), order('IMEI', 8), order('IMEI', 7), order('IMEI', 7)],
      ['IMEI-7', 'IMEI-8', 'IMEI-7#2', 'IMEI-7#3'],
    ],
    [
      'a number that reads like a repeat takes no key twice',
      [order('IMEI', '7#2'), order('IMEI', 7), order('IMEI', 7)],
      ['IMEI-7#2', 'IMEI-7', 'IMEI-7#3'],
    ],
    ['orders with no readable number', [{}, { id: {} }, {}], ['-', '-#2', '-#3']],
  ])('%s', (_, list, keys) => {
    expect(keysOf(list)).toEqual(keys);
    // Asked from the bottom up, as a list scrolled back or narrowed by a search asks.
    const backwards = orderKeys(list);
    // Numbering copies as they are asked for would give the last one the plain key here, and a
    // row's key would change with scrolling.
    expect([...list].reverse().map((o) => backwards(o))).toEqual([...keys].reverse());
  });
});

describe('orderLine', () => {
  // Only the first input's value is shown. When it is empty the part is left out together with its
  // separator, and the second input's "x" does not step in.
  it.each([
    [
      { id: 5, order_inputs: [{ field_value: '3539' }], created_at: '2025-03-05 14:30:00' },
      '#5 · 3539 · 05 Mar 2025 · 14:30',
    ],
    [
      { id: 5, order_inputs: [{ field_value: '' }, { field_value: 'x' }], created_at: '2025-03-05 14:30:00' },
      '#5 · 05 Mar 2025 · 14:30',
    ],
    [{ id: 5 }, '#5'],
  ])('%j reads %p', (order, line) => {
    expect(orderLine(order)).toBe(line);
  });
});

describe('sheetRows', () => {
  const base = { created_at: '2025-03-05 14:30:00', service_price: '24.5' };
  const labels = (order: Order) => sheetRows(order, '€').map((r) => r.label);

  it('gives placed, price, quantity above 1 and the given values in order', () => {
    // The account fields are set on a SERVICE order on purpose: their absence from the expected
    // rows shows that they are kept to tool orders.
    const order = {
      ...base,
      order_type: 'SERVICE',
      service_qnt: '20',
      order_inputs: [
        { field_name: 'Link / ID', field_value: 'dana' },
        { field_name: 'Note', field_value: 12 },
      ],
      username: 'leaked',
      password: 'leaked',
    };
    expect(sheetRows(order, '€')).toEqual([
      { label: 'Placed', value: '05 Mar 2025 · 14:30' },
      { label: 'Price', value: '€24.50' },
      { label: 'Quantity', value: '20' },
      { label: 'Link / ID', value: 'dana' },
      { label: 'Note', value: '12' },
    ]);
  });

  // A quantity of 1, a missing one and an unreadable one all give no row.
  it.each([[1], [undefined], ['junk']])('shows no quantity for %p', (qnt) => {
    expect(labels({ ...base, service_qnt: qnt })).toEqual(['Placed', 'Price']);
  });

  it('gives a tool order its account, the password secret, and the expiry only when set', () => {
    const tool = { ...base, order_type: 'TOOLS', username: 'qx-1', password: 'pw' };
    // The slice skips Placed and Price, which come first. A null expiry must add no row, and the
    // secret mark is set on the password row but not on the username.
    expect(sheetRows({ ...tool, expired_at: null }, '$').slice(2)).toEqual([
      { label: 'Username', value: 'qx-1' },
      { label: 'Password', value: 'pw', secret: true },
    ]);
    expect(sheetRows({ ...tool, expired_at: '2025-06-03 08:00:00' }, '$').at(-1)).toEqual({
      label: 'Expires',
      value: '03 Jun 2025 · 08:00',
    });
  });
});

describe('statusNews and sameOrders between two answers', () => {
  // The extra fields are spread last, so a case can replace the SERVICE type.
  const order = (id: unknown, service_status: unknown, extra: Order = {}): Order => ({
    order_type: 'SERVICE',
    id,
    service_status,
    ...extra,
  });
  // Two orders carry the number 7 and differ in type alone, so comparing by number would mix them
  // up.
  const before = [
    order(1042, 'In Process'),
    order(7, 'Pending'),
    order(7, 'Pending', { order_type: 'TOOLS' }),
  ];

  // The two functions answer different questions. A new order, a lost one or a changed reply makes
  // the lists differ without being news of a status, so the text is empty while sameOrders is
  // false. Up to three moves can be told by name; the case with four gives a count instead.
  it.each<[string, Order[], string, boolean]>([
    ['the same answer', before.map((o) => ({ ...o })), '', true],
    [
      'one status moved',
      [order(1042, 'Order Success'), before[1], before[2]],
      'Order #1042 is now Order Success',
      false,
    ],
    [
      'a tool order of the same number moved, not the service order',
      [before[0], before[1], order(7, 'Completed', { order_type: 'TOOLS' })],
      'Order #7 is now Completed',
      false,
    ],
    [
      'two moved, an empty status told as the badge says it',
      [order(1042, 'Rejected'), order(7, ''), before[2]],
      'Order #1042 is now Rejected. Order #7 is now Pending',
      false,
    ],
    ['a new order, which is no change of status', [order(1043, 'Pending'), ...before], '', false],
    [
      'only the reply changed',
      [order(1042, 'In Process', { service_comments: 'Code' }), before[1], before[2]],
      '',
      false,
    ],
    ['an order gone', before.slice(1), '', false],
    [
      'more than three moved',
      [1, 2, 3, 4].map((id) => order(id, 'Completed')),
      '4 orders have a new status.',
      false,
    ],
  ])('%s', (_, after, news, same) => {
    // The case with four moves needs its own earlier list, and it is recognised by the 4 its
    // expected text starts with. Another case whose news began with 4 would be given that list as
    // well.
    const earlier = news.startsWith('4') ? [1, 2, 3, 4].map((id) => order(id, 'Pending')) : before;
    expect(statusNews(earlier, after)).toBe(news);
    expect(sameOrders(earlier, after)).toBe(same);
  });
});

describe('isSensitiveLabel', () => {
  // The telling words count as whole words in either case: "Unlock code" is sensitive, while
  // "Barcode" and "Keyboard layout" merely contain "code" and "key".
  it.each([
    ['Password', true],
    ['Unlock code', true],
    ['Licence Key', true],
    ['PIN', true],
    ['Access token', true],
    ['IMEI', false],
    ['Barcode', false],
    ['Keyboard layout', false],
    ['Username', false],
  ])('%p: %p', (label, sensitive) => {
    expect(isSensitiveLabel(label)).toBe(sensitive);
  });
});

describe('shareText', () => {
  const placed = { created_at: '2025-03-05 14:30:00' };
  // One device value is shared at most: a filled IMEI first, wherever it stands among the inputs,
  // else a serial. An empty IMEI does not block the serial, and "Link / ID" is neither. The price
  // in the first case is left out of the text, the reply loses its tags with breaks becoming new
  // lines, and a missing date or reply leaves no line behind.
  it.each<[string, Order, string[]]>([
    [
      'the IMEI before a serial, and the reply as plain lines',
      {
        ...placed,
        service_title: 'Clean Unlock',
        service_status: 'Completed',
        service_price: 24.5,
        order_inputs: [
          { field_name: 'Serial Number', field_value: 'R58N' },
          { field_name: 'IMEI', field_value: 356938035643809 },
        ],
        service_comments: '<p>Code: <b>1234</b><br>Done</p>',
      },
      [
        'Clean Unlock',
        'IMEI: 356938035643809',
        'Status: Completed',
        'Placed: 05 Mar 2025 · 14:30',
        'Reply:\nCode: 1234\nDone',
      ],
    ],
    [
      'a serial when there is no IMEI; no reply, no line',
      {
        ...placed,
        service_title: 'FRP',
        service_status: 'In Process',
        order_inputs: [
          { field_name: 'IMEI', field_value: '' },
          { field_name: 'Device SN', field_value: 'R58N' },
        ],
      },
      ['FRP', 'Device SN: R58N', 'Status: In Process', 'Placed: 05 Mar 2025 · 14:30'],
    ],
    [
      'no device value, an empty status as the badge says it, no date',
      { service_title: 'Credits', order_inputs: [{ field_name: 'Link / ID', field_value: 'dana' }] },
      ['Credits', 'Status: Pending'],
    ],
  ])('%s', (_, order, lines) => {
    expect(shareText(order)).toBe(lines.join('\n'));
  });
});
