import { randomBytes } from 'node:crypto';
import { emptyDb, stamp, type DB } from './db';
import { accounts } from './demo-data';
import { toCents } from './money';
import type { InputDef } from './records';
import { hashPassword, sha256 } from './secrets';

// Demo data that reaches every branch of the app's screens.

type Service = {
  id: number;
  name: string;
  price?: string | number;
  free?: boolean;
  time?: string;
  image?: string;
  description?: string;
  inputs?: InputDef[];
  qnt?: { options?: number[]; min?: number; max?: number };
  validityDays?: number;
};
type Group = {
  type: 'imei' | 'server' | 'remote' | 'tools';
  name: string;
  image?: string;
  services: Service[];
};

const CATALOGUE: Group[] = [
  {
    type: 'imei',
    name: 'Apple iPhone',
    services: [
      {
        id: 101,
        name: 'iPhone Carrier Check',
        price: 0.5,
        time: '1-5 Minutes',
        image: 'svc-carrier-check',
        description: '<p>Shows the <b>carrier</b>, the lock state and the model of any iPhone.</p>',
      },
      {
        id: 102,
        name: 'iPhone Clean Unlock (USA)',
        price: '24.99',
        time: '1-3 Days',
        image: 'svc-clean-unlock',
        description:
          '<p>Factory unlock for clean iPhones.</p><ul><li>Keeps your data</li><li>Permanent</li></ul>',
        inputs: [
          {
            key: 'imei',
            field_name: 'IMEI',
            field_type: 'text',
            required: 1,
            keyboard: 'number-pad',
            placeholder: '15-digit IMEI',
            description: 'Dial <b>*#06#</b> to see it.',
          },
          {
            key: 'carrier',
            field_name: 'Carrier',
            field_type: 'dropdown',
            required: 1,
            options: ['AT&T', 'T-Mobile', 'Verizon'],
          },
        ],
      },
      {
        id: 103,
        name: 'Free IMEI Info',
        free: true,
        price: 0,
        time: 'Instant',
        description: 'Basic model and warranty facts, free of charge.',
      },
    ],
  },
  {
    type: 'imei',
    name: 'Samsung',
    services: [
      {
        id: 111,
        name: 'Samsung Network Unlock',
        price: '18.00',
        time: '1-24 Hours',
        image: 'svc-samsung-unlock',
        description: '<p>Network unlock by code.<br>Works for every region.</p>',
        inputs: [
          { key: 'imei', field_name: 'IMEI', field_type: 'Text', required: true, keyboard: 'number-pad' },
          {
            key: 'region',
            field_name: 'Model region',
            field_type: 'radio',
            required: true,
            options: [
              { value: 'EU', label: 'Europe' },
              { value: 'US', label: 'United States' },
              { value: 'AS', label: 'Asia' },
            ],
          },
          { key: 'blacklisted', field_name: 'Reported lost or stolen', field_type: 'checkbox' },
          {
            key: 'purchase_date',
            field_name: 'Purchase date',
            field_type: 'date',
            description: 'As on the receipt.',
          },
          { key: 'contact_time', field_name: 'Best time to reach you', field_type: 'time' },
          {
            key: 'notes',
            field_name: 'Notes',
            field_type: 'textarea',
            placeholder: 'Anything we should know',
          },
        ],
      },
      {
        id: 112,
        name: 'Samsung FRP Check',
        price: 2,
        time: '',
        image: 'svc-frp',
        inputs: [
          {
            key: 'model',
            field_name: 'Model',
            field_type: 'DROPDOWN',
            required: 1,
            options: [{ name: 'Galaxy S23' }, { name: 'Galaxy A54' }, { name: 'Galaxy Z Flip5' }],
          },
          { key: 'serial', field_name: 'Serial Number', field_type: 'text', required: 1 },
          { key: 'colour', field_name: 'Colour', field_type: 'dropdown', options: [] },
        ],
      },
    ],
  },
  {
    // Shares its name with the first group on purpose: groups are told apart by position.
    type: 'imei',
    name: 'Apple iPhone',
    // An empty list of inputs means the same as none: the IMEI field.
    services: [{ id: 121, name: 'iPhone Blacklist Check', price: '0.30', time: '5 Minutes', inputs: [] }],
  },
  {
    type: 'server',
    name: 'Unlock Credits',
    services: [
      {
        id: 201,
        name: 'Credit Pack',
        price: '1.50',
        time: 'Instant',
        image: 'svc-credits',
        description: 'Credits for the unlock tool, in packs.',
        qnt: { options: [1, 5, 10], min: 1 },
      },
      {
        id: 202,
        name: 'Bulk Credits',
        price: 0.8,
        time: '1 Hour',
        qnt: { options: [10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120, 130, 140, 150], min: 10 },
        inputs: [{ key: 'username', field_name: 'Account username', field_type: 'text', required: 1 }],
      },
      { id: 203, name: 'Flexible Credits', price: 0.25, time: '10 Minutes', qnt: { min: 5, max: 100 } },
      { id: 204, name: 'Open-ended Credits', price: '2.00', qnt: { min: 2, max: 0 } },
    ],
  },
  {
    type: 'server',
    name: 'Activations',
    services: [
      {
        id: 211,
        name: 'Account Activation',
        price: '12.00',
        time: '1-2 Hours',
        inputs: [
          {
            key: 'username',
            field_name: 'Username',
            field_type: 'text',
            required: 1,
            placeholder: 'Your tool login',
          },
          {
            key: 'plan',
            field_name: 'Plan',
            field_type: 'radio',
            required: 1,
            options: [
              { value: 'm1', label: '1 month' },
              { value: 'm12', label: '12 months' },
            ],
          },
        ],
      },
      { id: 212, name: 'Free Server Check', free: true, time: 'Instant' },
      {
        id: 213,
        name: 'Serial Lookup',
        price: '0.99',
        inputs: [{ key: 'sn', field_name: 'Device SN', field_type: 'text', required: 1 }],
      },
    ],
  },
  {
    type: 'remote',
    name: 'Remote Unlock',
    services: [
      {
        id: 301,
        name: 'Remote Samsung Unlock',
        price: '15.00',
        time: '30-60 Minutes',
        image: 'svc-remote',
        description: '<p>We unlock the phone over a remote session.</p><p>Keep it charged and connected.</p>',
      },
      {
        id: 302,
        name: 'Remote iCloud Session',
        price: '35.00',
        time: '1 Hour',
        inputs: [
          {
            key: 'anydesk',
            field_name: 'AnyDesk ID',
            field_type: 'text',
            required: 1,
            keyboard: 'number-pad',
          },
          { key: 'session_date', field_name: 'Session date', field_type: 'date', required: 1 },
          { key: 'session_time', field_name: 'Session time', field_type: 'time', required: 1 },
        ],
      },
    ],
  },
  { type: 'remote', name: 'Coming soon', services: [] },
  {
    type: 'tools',
    name: 'Box Activations',
    image: 'tool-box',
    services: [
      {
        id: 401,
        name: 'Tool Pro · 3 months',
        price: '29.00',
        validityDays: 90,
        description: 'A licence for the unlock box software.',
      },
      // Its own picture is ignored by the app: tool services show their group's.
      {
        id: 402,
        name: 'Tool Pro · 12 months',
        price: 89,
        time: 'Instant',
        image: 'svc-402',
        validityDays: 365,
      },
    ],
  },
  {
    type: 'tools',
    name: 'Free Tools',
    services: [
      { id: 411, name: 'Trial licence · 1 day', free: true, validityDays: 1 },
      { id: 412, name: 'Lifetime licence', price: '149.00' },
    ],
  },
];

type Order = {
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

const DEMO_ORDERS: Order[] = [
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

// "{order}" stands for the number of the demo order of `service`, so a title names a real order.
const NOTIFICATIONS: {
  type: string | null;
  title: string;
  message: string | null;
  hoursAgo: number;
  read: boolean;
  service?: number;
}[] = [
  {
    type: 'success',
    service: 101,
    title: 'Order #{order} completed',
    message: '<p>Your <b>iPhone Carrier Check</b> is done.<br>Open Orders to see the result.</p>',
    hoursAgo: 4,
    read: false,
  },
  {
    type: 'warning',
    title: 'Low balance soon',
    message: 'Your balance covers about <b>3</b> more unlocks.',
    hoursAgo: 8,
    read: false,
  },
  {
    type: 'danger',
    service: 301,
    title: 'Order #{order} rejected',
    message: '<p>The remote session failed.</p><p>We refunded $15.00.</p>',
    hoursAgo: 95,
    read: false,
  },
  {
    type: 'SUCCESS',
    title: 'Funds added',
    message: '<div>$250.00 arrived by PayPal.</div>',
    hoursAgo: 120,
    read: true,
  },
  {
    type: 'error',
    title: 'Payment failed',
    message: 'Your card was declined.<br/>No money was taken.',
    hoursAgo: 170,
    read: true,
  },
  {
    type: 'Warning',
    title: 'Maintenance tonight',
    message: 'The website is down from 02:00 to 03:00 UTC.',
    hoursAgo: 200,
    read: false,
  },
  {
    type: 'info',
    title: 'New services',
    message: '<p>Remote iCloud sessions are here.</p><ul><li>Book a time</li><li>Pay per session</li></ul>',
    hoursAgo: 300,
    read: true,
  },
  { type: null, title: 'Welcome to QUARLEX', message: null, hoursAgo: 1000, read: true },
];

let passwordHashes: Promise<string[]> | undefined;
// scrypt is slow by design; the three demo hashes are made once per process.
function demoHashes(): Promise<string[]> {
  passwordHashes ??= Promise.all(
    [accounts.plain, accounts.authenticator, accounts.emailCode].map((a) => hashPassword(a.password)),
  );
  return passwordHashes;
}

export async function seed(db: DB, now = new Date()): Promise<void> {
  const [plainHash, authHash, mailHash] = await demoHashes();
  const at = (hoursAgo: number) => stamp(new Date(now.getTime() - hoursAgo * 3_600_000));
  emptyDb(db);
  db.transaction(() => {
    const user = db.prepare(
      `INSERT INTO users (name, email, password_hash, group_name, currency, currency_icon, balance_cents, totp_secret, email_codes, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?, ?)`,
    );
    const plain = Number(
      user.run(
        accounts.plain.name,
        accounts.plain.email,
        plainHash,
        'Gold Reseller',
        'USD',
        '$',
        null,
        0,
        at(2000),
      ).lastInsertRowid,
    );
    const auth = Number(
      user.run(
        accounts.authenticator.name,
        accounts.authenticator.email,
        authHash,
        null,
        'USD',
        '$',
        accounts.authenticator.totpSecret,
        0,
        at(1500),
      ).lastInsertRowid,
    );
    const mail = Number(
      user.run(
        accounts.emailCode.name,
        accounts.emailCode.email,
        mailHash,
        'Retail',
        'EUR',
        '€',
        null,
        1,
        at(800),
      ).lastInsertRowid,
    );

    seedCatalogue(db);
    seedOrders(db, plain, DEMO_ORDERS, at, now);
    seedOrders(db, auth, DEMO_ORDERS.slice(2, 4), at, now);
    seedStatements(db, plain, statementPlan(27), at);
    seedStatements(db, auth, [{ credit: true, amount: '40.00', description: 'Funds added via PayPal' }], at);
    // A balance too small for most services, to show a refused order.
    seedStatements(
      db,
      mail,
      [
        { credit: true, amount: '5.00', description: 'Funds added via bank transfer' },
        { credit: false, amount: '2.00', description: 'Order payment #77' },
      ],
      at,
    );
    seedInvoices(db, plain, 23, at);
    seedInvoices(db, mail, 1, at);

    const note = db.prepare(
      'INSERT INTO notifications (user_id, type, title, message, created_at, read_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const orderOf = db.prepare(
      'SELECT id FROM orders WHERE user_id = ? AND service_id = ? ORDER BY id DESC LIMIT 1',
    );
    for (const n of NOTIFICATIONS) {
      const title = n.service
        ? n.title.replace('{order}', String((orderOf.get(plain, n.service) as { id: number }).id))
        : n.title;
      note.run(plain, n.type, title, n.message, at(n.hoursAgo), n.read ? at(n.hoursAgo - 1) : null);
    }
    note.run(
      auth,
      'info',
      'Two-factor sign-in is on',
      '<p>Your account asks for an authenticator code.</p>',
      at(100),
      null,
    );

    // Devices signed in through other clients; the old phone goes at the first app sign-in.
    const device = db.prepare(
      'INSERT INTO tokens (user_id, token_hash, kind, name, created_at, last_used_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const unknowable = () => sha256(randomBytes(32).toString('hex'));
    device.run(plain, unknowable(), 'tool', 'Windows PC · Unlock Tool', at(400), at(2));
    device.run(plain, unknowable(), 'tool', 'iPad · Safari', at(600), at(75));
    device.run(plain, unknowable(), 'tool', 'Reseller API script', at(700), null);
    device.run(plain, unknowable(), 'app', 'Pixel 6 (old phone)', at(900), at(300));

    const banner = db.prepare(
      'INSERT INTO banners (title, subtitle, badge, image, link, position) VALUES (?, ?, ?, ?, ?, ?)',
    );
    banner.run('Spring unlock sale', '20% off every iPhone unlock', 'SALE', 'banner-sale', '/page/offers', 0);
    banner.run(
      'How ordering works',
      'From IMEI to unlock in three steps',
      null,
      'banner-guide',
      'page/how-to-order',
      1,
    );
    banner.run('Shop news', 'What changed this month', 'NEW', 'banner-news', '{shop}/page/news', 2);
    banner.run('Tool Pro licences are in', null, null, null, null, 3);
  })();
}

function seedCatalogue(db: DB) {
  const group = db.prepare('INSERT INTO service_groups (type, name, image, position) VALUES (?, ?, ?, ?)');
  const service = db.prepare(
    `INSERT INTO services (id, group_id, service_name, free, price_cents, price_as_text, time, image, description, inputs,
       qnt, qnt_options, min_qnt, max_qnt, validity_days, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  CATALOGUE.forEach((g, gi) => {
    const groupId = Number(group.run(g.type, g.name, g.image ?? null, gi).lastInsertRowid);
    g.services.forEach((s, si) =>
      service.run(
        s.id,
        groupId,
        s.name,
        s.free ? 1 : 0,
        toCents(s.price ?? 0),
        typeof s.price === 'string' ? 1 : 0,
        s.time ?? null,
        s.image ?? null,
        s.description ?? null,
        s.inputs ? JSON.stringify(s.inputs) : null,
        s.qnt ? 1 : 0,
        s.qnt?.options ? JSON.stringify(s.qnt.options) : null,
        s.qnt?.min ?? null,
        s.qnt?.max ?? null,
        s.validityDays ?? null,
        si,
      ),
    );
  });
}

function seedOrders(db: DB, userId: number, orders: Order[], at: (h: number) => string, now: Date) {
  const insert = db.prepare(
    `INSERT INTO orders (user_id, service_id, service_type, service_title, service_status, price_cents, qnt, inputs, comments,
       username, password, expired_at, refunded, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const service = db.prepare('SELECT service_name, price_cents, free FROM services WHERE id = ?');
  // Oldest first, so order numbers grow with time.
  for (const o of [...orders].sort((a, b) => b.hoursAgo - a.hoursAgo)) {
    const s = service.get(o.service) as { service_name: string; price_cents: number; free: number };
    const expires =
      o.tool?.expiresInDays === undefined
        ? null
        : stamp(new Date(now.getTime() + o.tool.expiresInDays * 86_400_000));
    insert.run(
      userId,
      o.service,
      o.type,
      s.service_name,
      o.status,
      s.free ? 0 : s.price_cents * (o.qnt ?? 1),
      o.qnt ?? 1,
      JSON.stringify((o.inputs ?? []).map(([field_name, field_value]) => ({ field_name, field_value }))),
      o.comments ?? null,
      o.tool ? `qx-${userId}${o.service}` : null,
      o.tool ? `Demo-${o.service}-pass` : null,
      expires,
      o.refunded ? 1 : 0,
      at(o.hoursAgo),
    );
  }
}

const CREDITS = ['500.00', '250.00', '100.00', '150.00', '200.00', '75.00'];
const DEBITS = [
  '24.99',
  '0.50',
  '18.00',
  '7.50',
  '5.00',
  '15.00',
  '1.20',
  '12.00',
  '3.75',
  '9.99',
  '2.00',
  '0.30',
];

type Entry = { credit: boolean; amount: string; description: string };

/** Every fifth entry a top-up, the rest order payments. */
function statementPlan(count: number): Entry[] {
  return Array.from({ length: count }, (_, i) =>
    i % 5 === 0
      ? {
          credit: true,
          amount: CREDITS[(i / 5) % CREDITS.length],
          description: `Funds added via ${i % 2 ? 'bank transfer' : 'PayPal'}`,
        }
      : { credit: false, amount: DEBITS[i % DEBITS.length], description: `Order payment #${1000 + i}` },
  );
}

/** Entries oldest first with a running balance; the account's balance is where they end. */
function seedStatements(db: DB, userId: number, entries: Entry[], at: (h: number) => string) {
  const insert = db.prepare(
    'INSERT INTO statements (user_id, type, description, amount_cents, balance_cents, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  let balance = 0;
  entries.forEach((e, i) => {
    const amount = toCents(e.amount);
    balance += e.credit ? amount : -amount;
    insert.run(
      userId,
      e.credit ? 'Credit' : 'Debit',
      e.description,
      amount,
      balance,
      at((entries.length - i) * 40),
    );
  });
  db.prepare('UPDATE users SET balance_cents = ? WHERE id = ?').run(balance, userId);
}

function seedInvoices(db: DB, userId: number, count: number, at: (h: number) => string) {
  const insert = db.prepare(
    'INSERT INTO invoices (user_id, invoice_id, payment_method, amount_cents, status, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const methods = ['PayPal', 'Bank transfer', 'Crypto (USDT)', '', null];
  const statuses = ['Paid', 'Paid', 'Pending', 'Canceled', 'Failed', 'Approved'];
  for (let i = 0; i < count; i++) {
    insert.run(
      userId,
      i % 4 === 3 ? null : `INV-${20250 + userId * 100 + i}`,
      methods[i % methods.length],
      toCents(CREDITS[i % CREDITS.length]),
      statuses[i % statuses.length],
      at((count - i) * 45),
    );
  }
}
