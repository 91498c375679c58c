/*
 * Pins down how loosely typed JSON becomes values the app can show. textsOf turns any value into a
 * record with a text for each requested member, and amountOf yields a finite number or undefined,
 * so neither passes a malformed value on.
 */
import { amountOf, textsOf } from '../json';

describe('textsOf', () => {
  const members = { id: 'id', createdAt: 'created_at' };

  it.each([
    [
      'texts and numbers as they are',
      { id: 7, created_at: '2024-05-01' },
      { id: '7', createdAt: '2024-05-01' },
    ],
    ['a missing or odd member as empty', { id: null, created_at: { at: 1 } }, { id: '', createdAt: '' }],
    ['no record at all as empty texts', ['id', 7], { id: '', createdAt: '' }],
    ['null as empty texts', null, { id: '', createdAt: '' }],
  ])('reads %s', (_, value, expected) => {
    expect(textsOf(value, members)).toEqual(expected);
  });

  it('reads only members of its own, not what every object inherits', () => {
    // A plain lookup would find constructor and toString on the prototype of {} and return
    // functions.
    expect(textsOf({}, { maker: 'constructor', text: 'toString' })).toEqual({ maker: '', text: '' });
  });

  it('reads a member under another name than its own', () => {
    expect(
      textsOf({ constructor: 'x', read_at: 'now' }, { readAt: 'read_at', maker: 'constructor' }),
    ).toEqual({
      readAt: 'now',
      maker: 'x',
    });
  });
});

describe('amountOf', () => {
  // Commas count only as separators of full groups of three: '1,299.00' is 1299, while '12,50' and
  // '1,2345.00' are undefined. Invisible marks, full-width digits and hexadecimal are refused, not
  // cleaned up.
  it.each<[unknown, number | undefined]>([
    [12, 12],
    [' 0.50 ', 0.5],
    ['1,299.00', 1299],
    ['12,500.00', 12500],
    ['123,456,789.10', 123456789.1],
    ['-3.00', -3],
    ['-0', 0],
    ['1.5e2', 150],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ['12,50', undefined],
    ['1,2345.00', undefined],
    ['5.00\u200b', undefined],
    ['\u200f5.00', undefined],
    ['\uff15.\uff10\uff10', undefined],
    ['5 00', undefined],
    ['$5.00', undefined],
    ['0x10', undefined],
    [true, undefined],
  ])('amountOf(%p) is %p', (amount, value) => {
    expect(amountOf(amount)).toBe(value);
  });
});
