// The JSON shapes the shop answers with, built from database rows.
import { centsNumber, centsText } from './money';
import { imageUrl, type ShopState, type UserRow } from './state';

export function userJson(u: UserRow) {
  return {
    id: u.id,
    name: u.name,
    email: u.email,
    group_name: u.group_name,
    balance: centsText(u.balance_cents),
    currency: u.currency,
    currency_icon: u.currency_icon,
  };
}

export type OrderRow = {
  /** Tool orders are numbered apart from service orders: `id` is unique only within its type. */
  order_type: 'SERVICE' | 'TOOLS';
  id: number;
  user_id: number;
  service_id: number | null;
  service_type: string;
  service_title: string;
  service_status: string;
  price_cents: number;
  qnt: number;
  inputs: string;
  comments: string | null;
  username: string | null;
  password: string | null;
  expired_at: string | null;
  refunded: number;
  created_at: string;
};

export function orderJson(o: OrderRow) {
  const tool = o.order_type === 'TOOLS';
  return {
    id: o.id,
    order_type: o.order_type,
    service_type: o.service_type,
    service_title: o.service_title,
    service_status: o.service_status,
    service_price: centsText(o.price_cents),
    service_qnt: o.qnt,
    created_at: o.created_at,
    order_inputs: JSON.parse(o.inputs) as { field_name: string; field_value: string }[],
    service_comments: o.comments ?? '',
    ...(tool ? { username: o.username, password: o.password, expired_at: o.expired_at } : {}),
  };
}

// `orderJson` as SQLite writes it, for the orders answer: with thousands of orders, reading each
// row into an object, parsing its inputs and writing it all out again took half that answer's time.
// Keep the two alike: a test holds them equal over the demo data.
const ORDER_FIELDS: [string, string][] = [
  ['id', 'id'],
  ['order_type', 'order_type'],
  ['service_type', 'service_type'],
  ['service_title', 'service_title'],
  ['service_status', 'service_status'],
  // As centsText writes it.
  [
    'service_price',
    "printf('%s%d.%02d', iif(price_cents < 0, '-', ''), abs(price_cents) / 100, abs(price_cents) % 100)",
  ],
  ['service_qnt', 'qnt'],
  ['created_at', 'created_at'],
  ['order_inputs', 'json(inputs)'],
  ['service_comments', "ifnull(comments, '')"],
];
const TOOL_FIELDS: [string, string][] = [
  ['username', 'username'],
  ['password', 'password'],
  ['expired_at', 'expired_at'],
];
const objectOf = (fields: [string, string][]) =>
  `json_object(${fields.map(([key, value]) => `'${key}', ${value}`).join(', ')})`;

/** An SQL expression giving the JSON text of `orderJson` of a row of `orders`. */
export const ORDER_JSON_SQL = `CASE order_type WHEN 'TOOLS' THEN ${objectOf([...ORDER_FIELDS, ...TOOL_FIELDS])} ELSE ${objectOf(ORDER_FIELDS)} END`;

export type InputDef = {
  key: string;
  field_name: string;
  field_type?: string;
  required?: boolean | number | string;
  options?: unknown[];
  placeholder?: string;
  keyboard?: string;
  description?: string;
};

export type ServiceRow = {
  id: number;
  group_id: number;
  service_name: string;
  free: number;
  price_cents: number;
  price_as_text: number;
  time: string | null;
  image: string | null;
  description: string | null;
  inputs: string | null;
  qnt: number;
  qnt_options: string | null;
  min_qnt: number | null;
  max_qnt: number | null;
  validity_days: number | null;
  position: number;
};

export function serviceJson(state: ShopState, s: ServiceRow) {
  return {
    id: s.id,
    service_name: s.service_name,
    pay_type: s.free ? 'Free' : 'Paid',
    // Shops send prices both ways; the app must read either.
    user_price: s.price_as_text ? centsText(s.price_cents) : centsNumber(s.price_cents),
    time: s.time ?? '',
    image_url: imageUrl(state, s.image) ?? '',
    description: s.description ?? '',
    ...(s.inputs ? { inputs: JSON.parse(s.inputs) as InputDef[] } : {}),
    ...(s.qnt
      ? {
          qnt: 1,
          qnt_options: s.qnt_options ? (JSON.parse(s.qnt_options) as number[]) : [],
          min_qnt: s.min_qnt ?? 1,
          max_qnt: s.max_qnt ?? 0,
        }
      : {}),
  };
}
