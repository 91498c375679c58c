/*
 * Checks that textsOf gives a text for each wanted member whatever value it is handed, with an
 * empty text for what it cannot use.
 */
import { textsOf } from '../json';

describe('textsOf', () => {
  // Keys name the result's members, values the members to read.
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
    // Both names exist on every object through its prototype, as functions.
    expect(textsOf({}, { maker: 'constructor', text: 'toString' })).toEqual({ maker: '', text: '' });
  });

  it('reads a member under another name than its own', () => {
    // Here `constructor` is the value's own member, so it counts.
    expect(
      textsOf({ constructor: 'x', read_at: 'now' }, { readAt: 'read_at', maker: 'constructor' }),
    ).toEqual({
      readAt: 'now',
      maker: 'x',
    });
  });
});
