/*
 * Follows an order through its form: which inputs a service asks for and how they are labelled,
 * which quantity is allowed, what it costs, and what is sent. A quantity rule is derived from the
 * service first, and the start value, stepper, hint and refusal are all read from that rule.
 * Prices and balances are compared as they are shown, rounded to cents. The last parts cover what
 * happens after sending: whether a failed order may still have been placed, and how an earlier
 * order fills the form again.
 */
import { ApiError } from '../../../core/apiError';
import type { Service } from '../catalog';
import type { TypeKey } from '../../hooks/serviceTypes';
import {
  changeOf,
  choicesOf,
  failureBanner,
  firstInError,
  inputsOf,
  isRefusal,
  keyboardOf,
  labelOf,
  mayHavePlaced,
  orderBody,
  orderText,
  placeholderOf,
  prefillOf,
  quantityHint,
  quantityOf,
  quantityProblem,
  quantityRuleOf,
  requiredErrors,
  serviceOfOrder,
  shortfallOf,
  step,
  totalText,
  typedQuantity,
  UNCONFIRMED,
  unitText,
  usesChips,
} from '../orderRules';

/**
 * The given fields are spread last, so a case can replace even the id. There are no inputs and no
 * price unless a case adds them.
 */
const service = (fields: Record<string, unknown> = {}, type: TypeKey = 'server'): Service => ({
  id: 7,
  service_name: 'S',
  group: 'G',
  groupIndex: 0,
  type,
  ...fields,
});

describe('the fields of an order', () => {
  const own = [{ key: 'a', field_name: 'A' }];

  // An empty list and a value that is no list both count as having no inputs, so the type's
  // default is asked for. Tools ask for nothing, even when the service brings inputs of its own.
  it.each([
    ['imei', undefined, ['imei']],
    ['imei', [], ['imei']],
    ['server', 'not a list', ['link']],
    ['remote', undefined, ['details']],
    ['imei', own, ['a']],
    ['tools', own, []],
  ] as const)('%s with inputs %j asks for %j', (type, inputs, keys) => {
    expect(inputsOf(type, service({ inputs }, type)).map((i) => i.key)).toEqual(keys);
  });

  it('gives the IMEI default its number pad and placeholder, and the remote one several lines', () => {
    const [imei] = inputsOf('imei', service({}, 'imei'));
    expect([labelOf(imei), placeholderOf(imei), keyboardOf(imei)]).toEqual([
      'IMEI *',
      '15-digit IMEI',
      'number-pad',
    ]);
    const [details] = inputsOf('remote', service({}, 'remote'));
    expect([labelOf(details), placeholderOf(details), details.field_type]).toEqual([
      'Details *',
      'Enter Details',
      'Textarea',
    ]);
  });

  // The service's own placeholder wins over the date format, and the field type is matched in
  // either case.
  it.each([
    [{ field_name: 'Note', field_type: 'Date' }, 'YYYY-MM-DD'],
    [{ field_name: 'Note', field_type: 'TIME' }, 'HH:MM'],
    [{ field_name: 'Note', field_type: 'date', placeholder: 'When?' }, 'When?'],
    [{ field_name: 'Note' }, 'Enter Note'],
  ])('placeholder of %j is %p', (input, text) => {
    expect(placeholderOf(input)).toBe(text);
  });

  // "SN" has to stand as a word of its own, or "Snapshot" would get a number pad. A keyboard named
  // by the input wins over the one its name suggests.
  it.each([
    [{ field_name: 'Phone IMEI' }, 'number-pad'],
    [{ field_name: 'Serial Number' }, 'number-pad'],
    [{ field_name: 'Device SN' }, 'number-pad'],
    [{ field_name: 'SN: back label' }, 'number-pad'],
    [{ field_name: 'Snapshot' }, 'default'],
    [{ field_name: 'Username' }, 'default'],
    [{ field_name: 'IMEI', keyboard: 'email-address' }, 'email-address'],
  ])('keyboard of %j is %p', (input, keyboard) => {
    expect(keyboardOf(input)).toBe(keyboard);
  });

  // This is not plain JavaScript truthiness: an empty list and an empty object are truthy there,
  // yet mean not required here. The text "0" counts as required while the number 0 does not, so
  // converting the value to a number first would change the answer.
  it.each([
    [{ field_name: 'A', required: 1 }, 'A *'],
    [{ field_name: 'A', required: '0' }, 'A *'],
    [{ field_name: 'A', required: 0 }, 'A'],
    [{ field_name: 'A', required: '' }, 'A'],
    [{ field_name: 'A', required: false }, 'A'],
    [{ field_name: 'A', required: null }, 'A'],
    [{ field_name: 'A', required: [] }, 'A'],
    [{ field_name: 'A', required: {} }, 'A'],
    [{ field_name: 'A', required: [0] }, 'A *'],
  ])('label of %j is %p', (input, label) => {
    expect(labelOf(input)).toBe(label);
  });

  // Value and caption are chosen separately: the value prefers value, then label, then name, while
  // the caption prefers the label. Null passes on to the next candidate but 0 does not, so {
  // value: 0, label: 'None' } sends "0". Nothing is dropped or merged, so ten options give ten
  // choices, blank and repeated ones included.
  it('reads choices: plain values, and objects by value, label, name in that order', () => {
    const options = [
      'AT&T',
      42,
      { value: 'EU', label: 'Europe', name: 'eu' },
      { label: 'Asia', name: 'as' },
      { value: 'EU' },
      { name: 'Galaxy S23' },
      { value: 0, label: 'None' },
      { value: null, label: 'Gold' },
      {},
      null,
    ];
    expect(choicesOf({ options })).toEqual([
      { value: 'AT&T', caption: 'AT&T' },
      { value: '42', caption: '42' },
      { value: 'EU', caption: 'Europe' },
      { value: 'Asia', caption: 'Asia' },
      { value: 'EU', caption: 'EU' },
      { value: 'Galaxy S23', caption: 'Galaxy S23' },
      { value: '0', caption: 'None' },
      { value: 'Gold', caption: 'Gold' },
      { value: '', caption: '' },
      { value: '', caption: '' },
    ]);
    // Options that are not a list give no choices.
    expect(choicesOf({ options: { a: 1 } })).toEqual([]);
  });
});

describe('required inputs', () => {
  const inputs = [
    { key: 'imei', field_name: 'IMEI', required: true },
    { key: 'note', field_name: 'Note' },
    { key: 'model', field_name: 'Model', required: 1 },
  ];

  it('names every blank required input, blanks only counting as blank', () => {
    expect(requiredErrors(inputs, { imei: '  ', note: '' })).toEqual({
      imei: 'IMEI is required.',
      model: 'Model is required.',
    });
    expect(requiredErrors(inputs, { imei: '1', model: 'x' })).toEqual({});
  });

  it('is not fooled by a key named like a built-in', () => {
    // A plain lookup of "constructor" on an empty object finds the inherited function, which would
    // pass for a filled value. Only the object's own keys may count.
    const odd = [{ key: 'constructor', field_name: 'Code', required: true }];
    expect(requiredErrors(odd, {})).toEqual({ constructor: 'Code is required.' });
  });

  // The field the focus goes to: the form's first in error, though an object lists "2" before "serial".
  const form = [
    { key: 'serial', field_name: 'Serial', required: true },
    { key: '2', field_name: 'Second SIM', required: true },
    { key: 'toString', field_name: 'Name', required: true },
  ];
  // In the third row toString was not filled in, so the method inherited by the values must not
  // hide the error. In the last row there are no errors, and the same inherited method must not be
  // taken for one.
  it.each([
    [{ serial: '', 2: '', toString: '' }, 'serial'],
    [{ serial: 'A1' }, '2'],
    [{ serial: 'A1', 2: 'x' }, 'toString'],
    [{ serial: 'A1', 2: 'x', toString: 'n' }, undefined],
  ])('with the values %p the first field in error is %p', (values, first) => {
    expect(firstInError(form, requiredErrors(form, values as Record<string, string>))).toBe(first);
  });
});

describe('the quantity', () => {
  // Setting qnt here makes the quantity apply by default. The fields come after it, so a case can
  // switch it off with an empty qnt.
  const rule = (fields: Record<string, unknown>, type: TypeKey = 'server') =>
    quantityRuleOf(type, service({ qnt: 1, ...fields }, type));

  // The first option is used if it is positive, then the minimum, then 1. The last row has a
  // minimum of 5 but starts at 1, because without qnt the rule does not apply at all.
  it.each([
    ['the first option', { qnt_options: [1, 5, 10] }, 1],
    ['the minimum when the first option is 0', { qnt_options: [0, 2, 4], min_qnt: 2 }, 2],
    ['1 when the first option is 0 and there is no minimum', { qnt_options: [0, 2] }, 1],
    ['the minimum without options', { min_qnt: 5, max_qnt: 100 }, 5],
    ['1 with nothing said', {}, 1],
    ['1 without qnt', { qnt: '', min_qnt: 5 }, 1],
  ])('starts at %s', (_, fields, start) => {
    // Undefined stands for a quantity not chosen yet, which is different from a chosen 0.
    expect(quantityOf(rule(fields), undefined)).toBe(start);
  });

  it('applies to Server services with qnt only, and then takes the choice', () => {
    // A chosen 0 is kept and not replaced by the start value, so that an emptied field can stay
    // empty and be refused by quantityProblem. A falsy check in place of one for undefined would
    // break this.
    expect(quantityOf(rule({ min_qnt: 5 }), 0)).toBe(0);
    expect(rule({}, 'imei').applies).toBe(false);
    // Where the rule does not apply, the choice of 9 is ignored and the quantity is 1.
    expect(quantityOf(rule({ min_qnt: 5 }, 'imei'), 9)).toBe(1);
  });

  // Chips need at least two options and at most twelve; a single option offers no choice.
  it.each([
    [[1, 5], true],
    [Array.from({ length: 12 }, (_, i) => i + 1), true],
    [Array.from({ length: 13 }, (_, i) => i + 1), false],
    [[5], false],
    [[], false],
  ])('options %j take chips: %p', (options, chips) => {
    expect(usesChips(rule({ qnt_options: options }))).toBe(chips);
  });

  // Fifteen options, 10 to 150 in tens, which is more than chips are used for.
  const many = Array.from({ length: 15 }, (_, i) => (i + 1) * 10);
  // With options the stepper moves by position in the list, and a quantity that is not in it, such
  // as 25, goes to the first option whichever way one might expect. Without options it adds the
  // step and then applies the bounds: 500 less 1 is 499, which is brought down to 100. A maximum
  // of 0 means no cap.
  it.each([
    ['walks to the next option', { qnt_options: many }, 20, 1, 30],
    ['walks back to the one before', { qnt_options: many }, 20, -1, 10],
    ['holds at the last option', { qnt_options: many }, 150, 1, 150],
    ['holds at the first option', { qnt_options: many }, 10, -1, 10],
    ['goes to the first option from a quantity not among them', { qnt_options: many }, 25, 1, 10],
    ['goes up by one within the bounds', { min_qnt: 5, max_qnt: 100 }, 5, 1, 6],
    ['never below the minimum', { min_qnt: 5, max_qnt: 100 }, 5, -1, 5],
    ['never above a positive maximum', { min_qnt: 5, max_qnt: 100 }, 100, 1, 100],
    ['back into the bounds from a typed quantity', { min_qnt: 5, max_qnt: 100 }, 500, -1, 100],
    ['without a cap when the maximum is 0', { min_qnt: 2, max_qnt: 0 }, 999, 1, 1000],
    ['never below 1 without a minimum', {}, 1, -1, 1],
  ])('the stepper %s', (_, fields, from, by, to) => {
    expect(step(rule(fields), from, by as 1 | -1)).toBe(to);
  });

  // Everything but the digits is dropped before reading, so the result is a whole number and not
  // NaN. Nothing left gives 0, which lies below the minimum of 1 and is refused.
  it.each([
    ['12a3', 123],
    ['', 0],
    ['abc', 0],
    ['007', 7],
    [' 4 5 ', 45],
  ])('typing %p gives %p', (typed, quantity) => {
    expect(typedQuantity(typed)).toBe(quantity);
  });

  // Options replace the bounds in the hint, and a maximum of 0 is left out because it sets no
  // limit.
  it.each([
    [{ qnt_options: [1, 5, 10], min_qnt: 1 }, 'Available: 1, 5, 10'],
    [{ min_qnt: 5, max_qnt: 100 }, 'Min 5 · Max 100'],
    [{ min_qnt: 2, max_qnt: 0 }, 'Min 2'],
    [{}, 'Min 1'],
  ])('hint for %j', (fields, hint) => {
    expect(quantityHint(rule(fields))).toBe(hint);
  });

  // Being among the options does not lift the bounds: 0 is listed in the second row but falls
  // below the minimum of 2, and 20 in the third exceeds the maximum of 15. A quantity that is not
  // listed is told so first, and both bounds are themselves allowed.
  it.each([
    [{ qnt_options: [0, 2, 4], min_qnt: 2 }, 3, 'Quantity must be one of: 0, 2, 4.'],
    [{ qnt_options: [0, 2, 4], min_qnt: 2 }, 0, 'Minimum quantity is 2.'],
    [{ qnt_options: [10, 20], min_qnt: 5, max_qnt: 15 }, 20, 'Maximum quantity is 15.'],
    [{ min_qnt: 5, max_qnt: 100 }, 4, 'Minimum quantity is 5.'],
    [{ min_qnt: 5, max_qnt: 100 }, 101, 'Maximum quantity is 100.'],
    [{ min_qnt: 5, max_qnt: 100 }, 5, undefined],
    [{ min_qnt: 5, max_qnt: 100 }, 100, undefined],
    [{ qnt_options: [10, 20], min_qnt: 10, max_qnt: 20 }, 20, undefined],
    [{ min_qnt: 5, max_qnt: 0 }, 1_000_000, undefined],
    [{}, 0, 'Minimum quantity is 1.'],
  ])('%j refuses %p with %p', (fields, quantity, message) => {
    expect(quantityProblem(rule(fields), quantity)).toBe(message);
  });
});

describe('the total', () => {
  // Halves round up after multiplying: 0.335 × 7 is 2.345 and shows as $2.35, whereas rounding the
  // unit first would give 0.34 × 7 = $2.38. A comma is accepted as a thousands separator, so
  // "1,299.00" is read and "12,50" is not. Free is decided before the price is looked at, which is
  // why a negative price does not matter there.
  it.each([
    [{ pay_type: 'Free', user_price: '9.99' }, 3, 'Free'],
    [{ user_price: '0.10' }, 3, '$0.30'],
    [{ user_price: 1.5 }, 5, '$7.50'],
    [{}, 2, 'Price unavailable'],
    [{ user_price: '1,299.00' }, 2, '$2,598.00'],
    [{ user_price: 0 }, 2, '$0.00'],
    [{ user_price: '-3.00' }, 1, 'Price unavailable'],
    [{ pay_type: 'Free', user_price: '-3.00' }, 1, 'Free'],
    // Worked in the price's own decimals and rounded once: floats give 3.0149999… and $3.01.
    [{ user_price: 1.005 }, 3, '$3.02'],
    [{ user_price: '1.005' }, 3, '$3.02'],
    [{ user_price: '0.1' }, 3, '$0.30'],
    [{ user_price: '2.675' }, 1, '$2.68'],
    [{ user_price: '0.335' }, 7, '$2.35'],
    [{ user_price: '19.99' }, 1000, '$19,990.00'],
    [{ user_price: '0.0049' }, 1, '$0.00'],
    [{ user_price: '1e-3' }, 5, '$0.01'],
    [{ user_price: ' 4.20 ' }, 2, '$8.40'],
    [{ user_price: '12,50' }, 2, 'Price unavailable'],
    [{ user_price: '\uff11\uff12' }, 2, 'Price unavailable'],
  ])('%j × %p is %p', (fields, quantity, text) => {
    expect(totalText(service(fields), quantity, '$')).toBe(text);
  });

  // A free service has the unit price $0.00, where its total reads "Free". Zero is thus a real
  // price, and a price that cannot be read needs its own wording.
  it.each([
    [{ user_price: '2.00' }, '$2.00'],
    [{ user_price: '1,299.00' }, '$1,299.00'],
    [{ pay_type: 'Free', user_price: 'n/a' }, '$0.00'],
    // An unreadable price is never made a unit of $0.00 beside "Price unavailable".
    [{ user_price: 'ask us' }, 'Price unavailable'],
    [{}, 'Price unavailable'],
    [{ user_price: '-1' }, 'Price unavailable'],
  ])('one unit of %j is %p', (fields, text) => {
    expect(unitText(service(fields), '$')).toBe(text);
  });
});

describe('the balance against the total', () => {
  const SHORT = (balance: string) => `Your balance of ${balance} does not cover this order.`;

  // Both sides are rounded to cents before they are compared. A balance of 0.495 becomes $0.50 and
  // covers the order, 0.494 becomes $0.49 and does not; a total of 0.505 becomes $0.51, which
  // $0.50 falls short of. An unreadable total gives no warning either.
  it.each([
    // Compared as shown: $0.50 covers $0.50, whatever digits stand behind either.
    ['0.499', '0.50', undefined],
    ['0.495', '0.50', undefined],
    ['0.494', '0.50', SHORT('$0.49')],
    [0.499, '0.50', undefined],
    ['0.50', '0.504', undefined],
    ['0.50', '0.505', SHORT('$0.50')],
    ['1,299.00', '1299', undefined],
    ['1,299.00', '1299.01', SHORT('$1,299.00')],
    ['-0.50', '0', SHORT('$-0.50')],
    ['0', '0', undefined],
    // What cannot be read warns of nothing.
    ['', '0.50', undefined],
    ['n/a', '0.50', undefined],
    [undefined, '0.50', undefined],
    ['3.00', undefined, undefined],
  ])('a balance of %p against %p: %p', (balance, total, warning) => {
    expect(shortfallOf(balance, total, '$')).toBe(warning);
  });
});

describe('a price change', () => {
  // The first number is the price seen before. Without it there is nothing to compare, while 0 is
  // a price like another and must not be treated as missing. Text and number forms of the same
  // price are no change, and a new price that cannot be read is not reported here.
  it.each([
    [0.5, { user_price: '9.00' }, 'The price changed from $0.50 to $9.00.'],
    [0.5, { user_price: '0.50' }, undefined],
    [0.5, { user_price: 0.5 }, undefined],
    [0.5, { pay_type: 'Free', user_price: '0.50' }, 'The price changed from $0.50 to $0.00.'],
    [0, { user_price: '1,299.00' }, 'The price changed from $0.00 to $1,299.00.'],
    [undefined, { user_price: '9.00' }, undefined],
    [0.5, { user_price: 'ask us' }, undefined],
  ])('from %p to %j: %p', (from, fields, text) => {
    expect(changeOf(from, service(fields), '$')).toBe(text);
  });
});

describe('an order that failed', () => {
  // This carries no status, just like the missing shop address below. The two differ in their
  // message alone, so the wording matters to the verdict.
  const unanswered = new ApiError('Could not reach the server. Check your connection.');

  // What counts is whether the order could have reached the shop and been carried out. A 201 with
  // an unreadable answer, a redirect, a 408 and the 5xx statuses leave that open; the other 4xx
  // statuses listed are clear refusals. Calling an open case a plain failure would invite a second
  // order for the same thing.
  it.each([
    ['no answer', unanswered, true],
    ['a 201 it could not read', new ApiError('Unexpected answer from the server.', 201), true],
    ...[301, 302, 303, 307, 308].map((status) => [
      `a ${status} not followed`,
      new ApiError('x', status),
      true,
    ]),
    ['a 408', new ApiError('Request failed (408)', 408), true],
    ['a 500', new ApiError('Server error', 500), true],
    ['a 504', new ApiError('Gateway', 504), true],
    ...[400, 401, 403, 404, 409, 422, 429].map((status) => [
      `a ${status}`,
      new ApiError('No.', status),
      false,
    ]),
    ['no shop address', new ApiError('Set your shop address first.'), false],
    ['not a request', new Error('boom'), false],
  ] as [string, unknown, boolean][])('%s: the shop may have placed it: %p', (_name, failure, may) => {
    expect(mayHavePlaced(failure)).toBe(may);
    // An open outcome shows the fixed text in place of the error's own message, and the flag lets
    // the form tell the two apart.
    expect(failureBanner(failure)).toEqual(
      may ? { text: UNCONFIRMED, unconfirmed: true } : { text: (failure as Error).message },
    );
  });

  // This is narrower than the opposite of mayHavePlaced: a 401 and an error that is no request
  // placed nothing either, yet neither is a refusal.
  it.each([
    ['a 400', new ApiError('No.', 400), true],
    ['a 422', new ApiError('No.', 422), true],
    ['a 429', new ApiError('No.', 429), true],
    ['a 401, which signs out', new ApiError('No.', 401), false],
    ['a 408, which may have placed it', new ApiError('No.', 408), false],
    ['a 500', new ApiError('No.', 500), false],
    ['no answer', unanswered, false],
    ['not a request', new Error('boom'), false],
  ] as [string, unknown, boolean][])(
    '%s: a refusal the balance is read again after: %p',
    (_name, failure, refused) => {
      expect(isRefusal(failure)).toBe(refused);
    },
  );
});

describe('the order body', () => {
  const inputs = [
    { key: 'imei', field_name: 'IMEI' },
    { key: 'note', field_name: 'Note' },
  ];

  // Comparing the JSON text checks the order of the keys as well. The value "other" has no input
  // and is not sent, the untouched note goes as an empty text, and of these three types the server
  // one alone carries a quantity.
  it.each([
    ['server', '{"service_id":7,"imei":"123","note":"","quantity":5}'],
    ['imei', '{"service_id":7,"imei":"123","note":""}'],
    ['remote', '{"service_id":7,"imei":"123","note":""}'],
  ] as const)('%s: service, trimmed inputs in order, untouched ones empty', (type, json) => {
    expect(JSON.stringify(orderBody(type, service(), inputs, { imei: ' 123 ', other: 'x' }, 5))).toBe(json);
  });

  it.each<[string, Record<string, string>, number, boolean]>([
    ['the same values, trimmed alike', { imei: '123 ', note: '' }, 5, true],
    ['another value', { imei: '124' }, 5, false],
    ['another quantity', { imei: '123' }, 6, false],
  ])('the order meant: %s is the same order: %p', (_name, values, quantity, same) => {
    // Equal text stands for the same order, so what is trimmed or filled in for the body must be
    // treated alike here: " 123" without a note equals "123 " with an empty one.
    const meant = (v: Record<string, string>, q: number) =>
      orderText('order-server', service(), inputs, v, q);
    expect(meant(values, quantity) === meant({ imei: ' 123' }, 5)).toBe(same);
  });

  it('sends a tool only its service, and keeps a text id as it came', () => {
    // The quantity of 1 passed in is not sent for a tool, and the id is not turned into a number.
    expect(orderBody('tools', service({ id: 'T-1' }, 'tools'), [], {}, 1)).toEqual({ service_id: 'T-1' });
  });

  it('lets a later key of the same name win, and keeps odd keys as data', () => {
    const odd = [
      { key: 'quantity', field_name: 'Q' },
      { key: 'service_id', field_name: 'S' },
      { key: '__proto__', field_name: 'P' },
    ];
    // The input named quantity is written first and then replaced by the real quantity, 2, while
    // the input named service_id replaces the service's own 7. A replaced key keeps its first
    // place in the JSON. The brackets around __proto__ make it an own key of the literal; without
    // them it would address the prototype.
    const body = orderBody(
      'server',
      service(),
      odd,
      { quantity: '9', service_id: 'x', ['__proto__']: 'p' },
      2,
    );
    expect(JSON.stringify(body)).toBe('{"service_id":"x","quantity":2,"__proto__":"p"}');
  });
});

describe('an order placed again', () => {
  // Two services share the title "Check", so a match by title has to settle on the first. Tools
  // keep their services under another name, tools_services, and must be found there too.
  const catalogue = {
    imei: [
      {
        name: 'G',
        services: [
          { id: 1, service_name: 'Check' },
          { id: 2, service_name: 'Check' },
        ],
      },
    ],
    tools: [{ name: 'T', tools_services: [{ id: 9, service_name: 'Licence' }] }],
  };

  // Title and type must both match, and the type is compared in upper case as given, so "imei"
  // finds nothing.
  it.each([
    ['the first of its type under its title', { service_type: 'IMEI', service_title: 'Check' }, 1],
    ['a tool', { service_type: 'TOOLS', service_title: 'Licence' }, 9],
    ['a title no longer sold', { service_type: 'IMEI', service_title: 'Old check' }, undefined],
    ['a title under another type', { service_type: 'SERVER', service_title: 'Check' }, undefined],
    ['a type in lower case', { service_type: 'imei', service_title: 'Check' }, undefined],
    ['no title', { service_type: 'IMEI' }, undefined],
  ])('finds %s', (_name, order, id) => {
    expect(serviceOfOrder(catalogue, order)?.id).toBe(id);
  });

  it('takes each value under its field’s name, the same name in turn, and nothing for a new field', () => {
    // Two inputs share the name "Line", so the earlier values are handed out in turn: "one" to the
    // first and "two" to the second. An input without an earlier value gets no entry at all, not
    // an empty one.
    const inputs = [
      { key: 'a', field_name: 'Line' },
      { key: '__proto__', field_name: 'Line' },
      { key: 'n', field_name: 'Number' },
      { key: 'new', field_name: 'Added since' },
    ];
    const order = {
      order_inputs: [
        { field_name: 'Line', field_value: 'one' },
        { field_name: 'Number', field_value: 42 },
        { field_name: 'Line', field_value: 'two' },
        { field_name: 'Dropped since', field_value: 'x' },
      ],
      service_qnt: 3,
    };
    const { values, quantity } = prefillOf('imei', service({ inputs }, 'imei'), order);
    // Listing the entries shows that __proto__ was stored as an own key and in the order of the
    // inputs.
    expect(Object.entries(values)).toEqual([
      ['a', 'one'],
      ['__proto__', 'two'],
      ['n', '42'],
    ]);
    // The earlier order has a quantity of 3, but an IMEI service takes none.
    expect(quantity).toBeUndefined();
  });

  // Only a positive whole number is taken over. Otherwise the result is undefined, which lets
  // quantityOf pick the service's own start value.
  it.each([
    ['a quantity', 5, 5],
    ['none', undefined, undefined],
    ['0', 0, undefined],
    ['a fraction', 2.5, undefined],
  ])('a Server order with %s', (_name, qnt, quantity) => {
    expect(prefillOf('server', service({ qnt: 1 }), { service_qnt: qnt }).quantity).toBe(quantity);
  });
});
