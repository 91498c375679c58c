// The order form's rules, apart from drawing: which fields, their looks, the quantity, the checks
// and the body that is sent.

import type { KeyboardTypeOptions } from 'react-native';

import { ApiError, isUnanswered } from '../../core/apiError';
import { messageOf } from '../../core/errors';
import { amountOf, asList, asNumber, asRecord, asText, isSet, type JsonRecord } from '../../core/json';
import { money, times } from '../../ui/format';
import { isFree, PRICE_UNAVAILABLE, priceOf } from './browse';
import { servicesOf, type Catalogue, type Service } from './catalog';
import { TYPES, type TypeKey } from '../hooks/serviceTypes';

/** An input definition of the catalogue, read leniently where it is used. */
export type Input = JsonRecord;

export type Values = Record<string, string>;

const DEFAULT_INPUTS: Record<Exclude<TypeKey, 'tools'>, Input> = {
  imei: {
    key: 'imei',
    field_name: 'IMEI',
    field_type: 'Text',
    required: true,
    keyboard: 'number-pad',
    placeholder: '15-digit IMEI',
  },
  server: { key: 'link', field_name: 'Link / ID', field_type: 'Text', required: true },
  remote: { key: 'details', field_name: 'Details', field_type: 'Textarea', required: true },
};

/** The fields of an order: none for a tool, else the service's own, else the type's one field. */
export function inputsOf(type: TypeKey, service: Service): Input[] {
  if (type === 'tools') return [];
  const own = asList(service.inputs).map(asRecord);
  return own.length ? own : [DEFAULT_INPUTS[type]];
}

export function keyOf(input: Input): string {
  return asText(input.key);
}

/** What the user gave for an input; an input may be named like an object's built-ins. */
export function valueOf(values: Values, key: string): string {
  return Object.hasOwn(values, key) ? values[key] : '';
}

export function kindOf(input: Input): string {
  return (asText(input.field_type) || 'text').toLowerCase();
}

export function labelOf(input: Input): string {
  return `${asText(input.field_name)}${isSet(input.required) ? ' *' : ''}`;
}

export type Choice = { value: string; caption: string };

function textOf(value: unknown): string {
  return value === undefined || value === null || typeof value === 'object' ? '' : String(value);
}

function firstPresent(record: JsonRecord, keys: string[]): string {
  const key = keys.find((k) => record[k] !== undefined && record[k] !== null);
  return key ? textOf(record[key]) : '';
}

/** The choices of a dropdown or radio field; anything but a list offers none. */
export function choicesOf(input: Input): Choice[] {
  return asList(input.options).map((option) => {
    if (option !== null && typeof option === 'object' && !Array.isArray(option)) {
      const record = option as JsonRecord;
      return {
        value: firstPresent(record, ['value', 'label', 'name']),
        caption: firstPresent(record, ['label', 'name', 'value']),
      };
    }
    const text = textOf(option);
    return { value: text, caption: text };
  });
}

export function placeholderOf(input: Input): string {
  const given = asText(input.placeholder);
  if (given) return given;
  const kind = kindOf(input);
  if (kind === 'date') return 'YYYY-MM-DD';
  if (kind === 'time') return 'HH:MM';
  return `Enter ${asText(input.field_name)}`;
}

/** Number pad for fields that hold an IMEI or a serial number ("Device SN"). */
export function keyboardOf(input: Input): KeyboardTypeOptions {
  const given = asText(input.keyboard);
  if (given) return given as KeyboardTypeOptions;
  const name = asText(input.field_name);
  return /imei|serial/i.test(name) || /sn\b/i.test(name) ? 'number-pad' : 'default';
}

/** "{field_name} is required." under each required input left blank, by key. */
export function requiredErrors(inputs: Input[], values: Values): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const input of inputs) {
    const key = keyOf(input);
    if (isSet(input.required) && !valueOf(values, key).trim()) {
      errors[key] = `${asText(input.field_name)} is required.`;
    }
  }
  return errors;
}

/** The key of the first input in error, in the form's order (an object lists number-like keys first). */
export function firstInError(inputs: Input[], errors: Record<string, string>): string | undefined {
  return inputs.map(keyOf).find((key) => Object.hasOwn(errors, key));
}

export type QuantityRule = {
  applies: boolean;
  options: number[];
  /** `min_qnt` as sent; 0 when absent. */
  min: number;
  /** The least quantity the stepper walks to: `min_qnt`, or 1 without one. */
  least: number;
  /** 0: no upper bound. */
  max: number;
};

export function quantityRuleOf(type: TypeKey, service: Service): QuantityRule {
  const min = asNumber(service.min_qnt);
  return {
    applies: type === 'server' && isSet(service.qnt),
    options: asList(service.qnt_options).map(asNumber),
    min,
    least: min > 0 ? min : 1,
    max: asNumber(service.max_qnt),
  };
}

/** The quantity ordered: the user's choice, else the first non-zero of option, minimum and 1. */
export function quantityOf(rule: QuantityRule, chosen: number | undefined): number {
  if (!rule.applies) return 1;
  if (chosen !== undefined) return chosen;
  return rule.options[0] || rule.min || 1;
}

/** One step of the stepper: through the options in list order, else within the bounds. */
export function step(rule: QuantityRule, quantity: number, by: 1 | -1): number {
  const { options } = rule;
  if (options.length) {
    const at = options.indexOf(quantity);
    if (at < 0) return options[0];
    return options[Math.min(options.length - 1, Math.max(0, at + by))];
  }
  const cap = rule.max > 0 ? rule.max : Infinity;
  return Math.max(rule.least, Math.min(cap, quantity + by));
}

/** A typed quantity: digits only, nothing left reading as 0; the bounds are checked on ordering. */
export function typedQuantity(text: string): number {
  const digits = text.replace(/\D/g, '');
  return digits ? Number.parseInt(digits, 10) : 0;
}

/** Chips for a short list of options, a stepper otherwise. */
export function usesChips(rule: QuantityRule): boolean {
  return rule.options.length >= 2 && rule.options.length <= 12;
}

export function quantityHint(rule: QuantityRule): string {
  if (rule.options.length) return `Available: ${rule.options.join(', ')}`;
  return `Min ${rule.least}${rule.max > 0 ? ` · Max ${rule.max}` : ''}`;
}

/** The first quantity rule broken, or undefined. */
export function quantityProblem(rule: QuantityRule, quantity: number): string | undefined {
  if (rule.options.length && !rule.options.includes(quantity)) {
    return `Quantity must be one of: ${rule.options.join(', ')}.`;
  }
  if (quantity < rule.least) return `Minimum quantity is ${rule.least}.`;
  if (rule.max > 0 && quantity > rule.max) return `Maximum quantity is ${rule.max}.`;
  return undefined;
}

/** The unit price as the shop wrote it, so its decimals are the ones multiplied; undefined when unreadable. */
function priceDigits(service: Service): string | undefined {
  const price = priceOf(service);
  if (price === undefined) return undefined;
  const written = service.user_price;
  return !isFree(service) && typeof written === 'string' ? written : String(price);
}

/** The exact total as a decimal text, "0" when free; undefined when the price cannot be read. */
export function totalOf(service: Service, quantity: number): string | undefined {
  if (isFree(service)) return '0';
  const digits = priceDigits(service);
  return digits === undefined ? undefined : times(digits, quantity);
}

/** One unit's price through `money`, or that it is unavailable. */
export function unitText(service: Service, symbol: string): string {
  const digits = priceDigits(service);
  return digits === undefined ? PRICE_UNAVAILABLE : money(digits, symbol);
}

/** The total as the bottom bar and the dialog show it: multiplied exactly, rounded once for display. */
export function totalText(service: Service, quantity: number, symbol: string): string {
  if (isFree(service)) return 'Free';
  const total = totalOf(service, quantity);
  return total === undefined ? PRICE_UNAVAILABLE : money(total, symbol);
}

/** `service_id`, then each input's trimmed value, then the quantity of a Server order. */
export function orderBody(
  type: TypeKey,
  service: Service,
  inputs: Input[],
  values: Values,
  quantity: number,
): JsonRecord {
  const entries: [string, unknown][] = [['service_id', service.id]];
  for (const input of inputs) entries.push([keyOf(input), valueOf(values, keyOf(input)).trim()]);
  if (type === 'server') entries.push(['quantity', quantity]);
  // A later key of the same name wins; fromEntries also keeps a key such as "__proto__" as data.
  return Object.fromEntries(entries);
}

/**
 * The logical order, as the text its idempotency key is kept under: the resource, the service,
 * the values sent and the quantity. The same order again gets the same key; any change a new one.
 */
export function orderText(
  endpoint: string,
  service: Service,
  inputs: Input[],
  values: Values,
  quantity: number,
): string {
  const sent = inputs.map((input) => [keyOf(input), valueOf(values, keyOf(input)).trim()]);
  return JSON.stringify([endpoint, service.id, sent, quantity]);
}

/** Whole cents of an amount as `money` shows it, or undefined when it holds no number. */
function shownCents(amount: number | string): bigint | undefined {
  if (amountOf(amount) === undefined) return undefined;
  return BigInt(money(amount, '').replace(/[,.]/g, ''));
}

/**
 * "Your balance of $3.00 does not cover this order." when the balance falls short of the total,
 * both compared as they are shown: a balance of 0.499 reads $0.50 and covers a total of $0.50.
 */
export function shortfallOf(balance: unknown, total: string | undefined, symbol: string): string | undefined {
  const text = asText(balance);
  if (total === undefined) return undefined;
  const [have, need] = [shownCents(text), shownCents(total)];
  if (have === undefined || need === undefined || have >= need) return undefined;
  return `Your balance of ${money(text, symbol)} does not cover this order.`;
}

/** "The price changed from $0.50 to $20.00.", when both prices are known and differ. */
export function changeOf(from: number | undefined, service: Service, symbol: string): string | undefined {
  const now = priceOf(service);
  if (from === undefined || now === undefined || now === from) return undefined;
  return `The price changed from ${money(from, symbol)} to ${money(now, symbol)}.`;
}

/** Shown whenever the shop may have taken an order whose answer the app could not read. */
export const UNCONFIRMED =
  'We could not confirm this order. It may have been placed: check My Orders before you order again.';

/**
 * Whether the shop may have placed the order although the app cannot tell: no answer or a cut-off
 * one, a time-out (408) or any 5xx (a gateway's too), a success it could not read, a redirect it
 * did not follow. Any other 4xx is a refusal.
 */
export function mayHavePlaced(failure: unknown): boolean {
  if (isUnanswered(failure)) return true;
  if (!(failure instanceof ApiError)) return false;
  const { status } = failure;
  return status >= 500 || status === 408 || (status >= 200 && status <= 399);
}

/**
 * A refusal the balance may explain: any 4xx but the 401 that signs out and the 408 whose order
 * may have gone through.
 */
export function isRefusal(failure: unknown): boolean {
  if (!(failure instanceof ApiError)) return false;
  const { status } = failure;
  return status >= 400 && status <= 499 && status !== 401 && status !== 408;
}

export type OrderBanner = { text: string; unconfirmed?: boolean };

/** What the form says of a failed order: an unknown outcome leads to My Orders, a refusal is the shop's. */
export function failureBanner(failure: unknown): OrderBanner {
  return mayHavePlaced(failure) ? { text: UNCONFIRMED, unconfirmed: true } : { text: messageOf(failure) };
}

/** Values a form opens with, an earlier order's; confirmed as any other. `note` goes in the banner. */
export type Prefill = { values: Values; quantity?: number; note?: string };

export const NOT_IN_LATEST = 'This order is not in your latest orders.';

/** The type key of an order's `service_type`, which the shop writes in capitals. */
function typeKeyOf(order: JsonRecord): TypeKey | undefined {
  return TYPES.find((type) => type.key.toUpperCase() === order.service_type)?.key;
}

/**
 * The service an order was placed for: the order names its service only by type and title, so
 * the first of that type under the same name. Undefined when the catalogue no longer offers it.
 */
export function serviceOfOrder(catalogue: Catalogue | undefined, order: JsonRecord): Service | undefined {
  const type = typeKeyOf(order);
  const title = asText(order.service_title);
  if (!type || !title) return undefined;
  return servicesOf(catalogue, type).find((service) => asText(service.service_name) === title);
}

/** Whether an order was placed for this service; a tool order is numbered apart from the others. */
export function isOrderOf(order: JsonRecord, type: TypeKey, service: Service): boolean {
  return (
    typeKeyOf(order) === type &&
    (asText(order.order_type) === 'TOOLS') === (type === 'tools') &&
    asText(order.service_title) === asText(service.service_name)
  );
}

/**
 * An earlier order's values on the service's fields as they are now: each field takes the next
 * value given under its name; a field the order did not have stays empty. Its quantity where one
 * applies; the quantity rules still check it on ordering.
 */
export function prefillOf(type: TypeKey, service: Service, order: JsonRecord): Prefill {
  const given = asList(order.order_inputs).map(asRecord);
  const taken = new Set<number>();
  const entries: [string, string][] = [];
  for (const input of inputsOf(type, service)) {
    const name = asText(input.field_name);
    const at = given.findIndex((value, i) => !taken.has(i) && asText(value.field_name) === name);
    if (at < 0) continue;
    taken.add(at);
    entries.push([keyOf(input), asText(given[at].field_value)]);
  }
  const quantity = asNumber(order.service_qnt);
  const applies = quantityRuleOf(type, service).applies && Number.isInteger(quantity) && quantity > 0;
  // fromEntries keeps a key such as "__proto__" as data.
  return { values: Object.fromEntries(entries), quantity: applies ? quantity : undefined };
}

/** The prefill for order `id` of an orders answer, or a note saying why the form starts empty. */
export function repeatOf(
  orders: JsonRecord[] | undefined,
  error: string | undefined,
  id: string,
  type: TypeKey,
  service: Service,
): Prefill {
  const order = orders?.find((o) => asText(o.id) === id && isOrderOf(o, type, service));
  if (order) return prefillOf(type, service, order);
  return { values: {}, note: error ?? NOT_IN_LATEST };
}
