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

// An order's JSON is written two ways: `orderJson` for one order, and SQLite for the orders answer
// (with thousands of orders, reading each row into an object, parsing its inputs and writing it all
// out again took half that answer's time). Each field names both of its writers here, side by side.
type Field<T> = { sql: string; js: (o: OrderRow) => T };
const field = <T>(sql: string, js: (o: OrderRow) => T): Field<T> => ({ sql, js });

const ORDER_FIELDS = {
  id: field('id', (o) => o.id),
  order_type: field('order_type', (o) => o.order_type),
  service_type: field('service_type', (o) => o.service_type),
  service_title: field('service_title', (o) => o.service_title),
  service_status: field('service_status', (o) => o.service_status),
  service_price: field(
    "printf('%s%d.%02d', iif(price_cents < 0, '-', ''), abs(price_cents) / 100, abs(price_cents) % 100)",
    (o) => centsText(o.price_cents),
  ),
  service_qnt: field('qnt', (o) => o.qnt),
  created_at: field('created_at', (o) => o.created_at),
  order_inputs: field(
    'json(inputs)',
    (o) => JSON.parse(o.inputs) as { field_name: string; field_value: string }[],
  ),
  service_comments: field("ifnull(comments, '')", (o) => o.comments ?? ''),
};
/** Only tool orders carry these. */
const TOOL_FIELDS = {
  username: field('username', (o) => o.username),
  password: field('password', (o) => o.password),
  expired_at: field('expired_at', (o) => o.expired_at),
};

type Fields = Record<string, Field<unknown>>;
type Written<F extends Fields> = { [K in keyof F]: ReturnType<F[K]['js']> };

const written = <F extends Fields>(fields: F, o: OrderRow) =>
  Object.fromEntries(Object.entries(fields).map(([key, f]) => [key, f.js(o)])) as Written<F>;

export function orderJson(o: OrderRow): Written<typeof ORDER_FIELDS> & Partial<Written<typeof TOOL_FIELDS>> {
  const order = written(ORDER_FIELDS, o);
  return o.order_type === 'TOOLS' ? { ...order, ...written(TOOL_FIELDS, o) } : order;
}

const objectOf = (fields: Fields) =>
  `json_object(${Object.entries(fields)
    .map(([key, f]) => `'${key}', ${f.sql}`)
    .join(', ')})`;

/** An SQL expression giving the JSON text of `orderJson` of a row of `orders`. */
export const ORDER_JSON_SQL = `CASE order_type WHEN 'TOOLS' THEN ${objectOf({ ...ORDER_FIELDS, ...TOOL_FIELDS })} ELSE ${objectOf(ORDER_FIELDS)} END`;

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
