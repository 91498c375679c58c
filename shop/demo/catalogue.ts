/*
 * Holds the shop's sample services as one constant array of groups, each group carrying its kind
 * and its own list of services. Nothing is computed here: the values are literals, and the types
 * mainly say which parts a service may leave out. Demo orders and some notifications point at a
 * service by its number, so the numbers act as keys shared with the other demo data. Several
 * entries differ only in how they spell the same thing (a price as text or number, a field type in
 * mixed case, a list empty or absent), and tidying them up would lose those cases.
 */
import type { InputDef } from '../records';

// The demo catalogue: every input kind, quantity rule and group shape the app's screens meet.

export type DemoService = {
  /**
   * Unique across the whole catalogue, not just within a group, because an order stores this
   * number without its group. Renumbering a service means changing the demo orders and
   * notifications that name it: 301, for one, appears in both.
   */
  id: number;
  name: string;
  /**
   * Text keeps its trailing zeros ('2.00'), while a number does not (0.8), so readers must accept
   * both forms. It is left out only where `free` is set; service 103 has both, with a price of 0.
   */
  price?: string | number;
  free?: boolean;
  /**
   * Wording for display, not a duration to calculate with. It may be absent (204) or an empty
   * string (112), so a check for undefined alone misses the second.
   */
  time?: string;
  /**
   * A bare picture name without path or extension, within the lowercase letters, digits and
   * hyphens that `IMAGE_NAME` permits. `imageFor` derives the colours from the name, so renaming
   * one changes its picture.
   */
  image?: string;
  /**
   * Either HTML (102 has a list) or plain text (103), with no flag to tell which.
   */
  description?: string;
  /**
   * Demo orders record each answer under the `field_name`, not the `key`, and a choice by its
   * `value`: 'Model region' is stored as 'EU', not 'Europe'. Renaming a field here leaves those
   * orders with the old label.
   */
  inputs?: InputDef[];
  /**
   * Each part is optional, so a rule may be a list, a range or both. Service 204 has min 2 and max
   * 0: read literally as an upper bound, that 0 would leave no quantity to order.
   */
  qnt?: { options?: number[]; min?: number; max?: number };
  /**
   * Days a licence lasts; absent on 412, whose order has no expiry either. The demo orders agree
   * with it by hand: 401 lasts 90 days and was ordered 240 hours (10 days) ago, leaving 80, and
   * 411 lasts 1 day and was ordered 40 days ago, giving -39. Change both sides together.
   */
  validityDays?: number;
};
export type DemoGroup = {
  /**
   * Lowercase here, while demo orders write the same kinds in capitals, so comparing the two needs
   * a case change.
   */
  type: 'imei' | 'server' | 'remote' | 'tools';
  name: string;
  image?: string;
  /**
   * Required but possibly empty, as in 'Coming soon', so code taking the first service must allow
   * for none.
   */
  services: DemoService[];
};

/**
 * Order matters: two groups share both type and name, leaving position to tell them apart.
 * Inserting a group in the middle shifts the position of those after it, and a lookup keyed by
 * name would merge 101 to 103 with 121.
 */
export const CATALOGUE: DemoGroup[] = [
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
          { key: 'blacklisted', field_name: 'Reported lost or stolen', field_type: 'CheckBox' },
          {
            key: 'purchase_date',
            field_name: 'Purchase date',
            field_type: 'Date',
            description: 'As on the receipt.',
          },
          { key: 'contact_time', field_name: 'Best time to reach you', field_type: 'time' },
          {
            key: 'notes',
            field_name: 'Notes',
            field_type: 'TextArea',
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
      // A first option of 0 cannot be the starting quantity: the minimum is.
      {
        id: 205,
        name: 'Starter Credits',
        price: '0.40',
        time: 'Instant',
        qnt: { options: [0, 2, 4, 6], min: 2 },
      },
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
            field_type: 'Radio',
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
        // No field_type: drawn as a one-line text field.
        inputs: [{ key: 'sn', field_name: 'Device SN', required: 1 }],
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
          { key: 'session_time', field_name: 'Session time', field_type: 'TIME', required: 1 },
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
