// The demo account's orders, by service number; `hoursAgo` places them in time. Between them they
// show every tone (an unknown and an empty status too), quantities, an empty given value, HTML
// replies and tool orders with and without an expiry. Tool orders are numbered apart from service
// orders, so the lowest numbers each name one of both.

export type DemoOrder = {
  type: 'IMEI' | 'SERVER' | 'REMOTE' | 'TOOLS';
  service: number;
  status: string;
  hoursAgo: number;
  qnt?: number;
  inputs?: [string, string][];
  comments?: string;
  tool?: { expiresInDays?: number };
  refunded?: boolean;
};

export const DEMO_ORDERS: DemoOrder[] = [
  {
    type: 'IMEI',
    service: 102,
    status: 'Pending',
    hoursAgo: 1,
    inputs: [
      ['IMEI', '356938035643809'],
      ['Carrier', 'AT&T'],
    ],
  },
  {
    type: 'IMEI',
    service: 112,
    status: 'Waiting Action',
    hoursAgo: 2,
    inputs: [
      ['Model', 'Galaxy S23'],
      ['Serial Number', 'R58N91ABCDE'],
      ['Colour', ''],
    ],
  },
  {
    type: 'IMEI',
    service: 101,
    status: 'Order Success',
    hoursAgo: 5,
    inputs: [['IMEI', '353918104455120']],
    comments: '<p>Model: iPhone 13<br>Carrier: T-Mobile USA<br>Lock: <b>Locked</b></p>',
  },
  {
    type: 'IMEI',
    service: 111,
    status: 'In Process',
    hoursAgo: 26,
    inputs: [
      ['IMEI', '358240051111110'],
      ['Model region', 'EU'],
    ],
    comments: '<p>Working on it.</p>',
  },
  {
    type: 'SERVER',
    service: 203,
    status: 'Processing',
    hoursAgo: 30,
    qnt: 20,
    inputs: [['Link / ID', 'dana_demo']],
  },
  {
    type: 'SERVER',
    service: 201,
    status: 'Completed',
    hoursAgo: 72,
    qnt: 5,
    inputs: [['Link / ID', 'dana_demo']],
    comments: '<p>5 credits added to <b>dana_demo</b>.</p>',
  },
  {
    type: 'REMOTE',
    service: 301,
    status: 'Order Rejected',
    hoursAgo: 96,
    refunded: true,
    inputs: [['Details', 'Galaxy A54, AnyDesk 123 456 789']],
    comments: '<p>The phone was not reachable over the remote session.</p><p>Your balance was refunded.</p>',
  },
  {
    type: 'IMEI',
    service: 121,
    status: 'Canceled',
    hoursAgo: 144,
    refunded: true,
    inputs: [['IMEI', '490154203237518']],
  },
  {
    type: 'SERVER',
    service: 211,
    status: 'On Hold',
    hoursAgo: 192,
    inputs: [
      ['Username', 'dana'],
      ['Plan', 'm1'],
    ],
  },
  {
    type: 'IMEI',
    service: 103,
    status: 'Order Success',
    hoursAgo: 216,
    inputs: [['IMEI', '356938035643809']],
    comments: 'Apple iPhone 12 &amp; warranty: <b>expired</b>',
  },
  { type: 'TOOLS', service: 401, status: 'Active', hoursAgo: 240, tool: { expiresInDays: 80 } },
  {
    type: 'REMOTE',
    service: 302,
    status: '',
    hoursAgo: 288,
    inputs: [
      ['AnyDesk ID', '987654321'],
      ['Session date', '2025-06-01'],
      ['Session time', '14:30'],
    ],
  },
  { type: 'TOOLS', service: 412, status: 'Order Success', hoursAgo: 480, tool: {} },
  { type: 'TOOLS', service: 411, status: 'Expired', hoursAgo: 960, tool: { expiresInDays: -39 } },
];
