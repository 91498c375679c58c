// The demo account's wallet, inbox, highlights and devices.

// "{order}" stands for the number of the demo order of `service`, so a title names a real order.
export const NOTIFICATIONS: {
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
    message: 'The website &amp; API are down from 02:00 to 03:00&nbsp;UTC.',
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
  {
    type: '',
    title: 'Your password was changed',
    message: '',
    hoursAgo: 400,
    read: false,
  },
  { type: null, title: 'Welcome to QUARLEX', message: null, hoursAgo: 1000, read: true },
];

export const CREDITS = ['500.00', '250.00', '100.00', '150.00', '200.00', '75.00'];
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

/** `type` overrides the stored kind: a shop may write it in its own case, or leave it out (""). */
export type Entry = { credit: boolean; amount: string; description: string; type?: string };

/** Every fifth entry a top-up, the rest order payments; two recent ones typed oddly. */
export function statementPlan(count: number): Entry[] {
  return Array.from({ length: count }, (_, i): Entry => {
    if (i % 5 === 0)
      return {
        credit: true,
        amount: CREDITS[(i / 5) % CREDITS.length],
        description: `Funds added via ${i % 2 ? 'bank transfer' : 'PayPal'}`,
      };
    const entry = {
      credit: false,
      amount: DEBITS[i % DEBITS.length],
      description: `Order payment #${1000 + i}`,
    };
    if (i === count - 3)
      return { ...entry, type: 'credit', description: `Store credit used · Order #${1000 + i}` };
    if (i === count - 5) return { ...entry, type: '', description: 'Service fee' };
    return entry;
  });
}

/** Highlights: absolute, relative with and without a leading "/", "{shop}"-based, and no link. */
export const BANNERS: {
  title: string;
  subtitle: string | null;
  badge: string | null;
  image: string | null;
  link: string | null;
}[] = [
  {
    title: 'Spring unlock sale',
    subtitle: '20% off every iPhone unlock',
    badge: 'SALE',
    image: 'banner-sale',
    link: '/page/offers',
  },
  {
    title: 'How ordering works',
    subtitle: 'From IMEI to unlock in three steps',
    badge: null,
    image: 'banner-guide',
    link: 'page/how-to-order',
  },
  {
    title: 'Shop news',
    subtitle: 'What changed this month',
    badge: 'NEW',
    image: 'banner-news',
    link: '{shop}/page/news',
  },
  { title: 'Tool Pro licences are in', subtitle: null, badge: null, image: null, link: null },
];

/** Devices signed in through other clients; the old phone goes at the first app sign-in. */
export const DEVICES: {
  kind: 'tool' | 'app';
  name: string;
  hoursAgo: number;
  lastUsedHoursAgo: number | null;
}[] = [
  { kind: 'tool', name: 'Windows PC · Unlock Tool', hoursAgo: 400, lastUsedHoursAgo: 2 },
  { kind: 'tool', name: 'iPad · Safari', hoursAgo: 600, lastUsedHoursAgo: 75 },
  { kind: 'tool', name: 'Reseller API script', hoursAgo: 700, lastUsedHoursAgo: null },
  { kind: 'app', name: 'Pixel 6 (old phone)', hoursAgo: 900, lastUsedHoursAgo: 300 },
];

export const INVOICE_METHODS = ['PayPal', 'Bank transfer', 'Crypto (USDT)', '', null];
export const INVOICE_STATUSES = ['Paid', 'Paid', 'Pending', 'Canceled', 'Failed', 'Approved'];
