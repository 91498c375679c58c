/*
 * Checks the pure functions behind the service list: collecting groups, narrowing by group and
 * search, and wording a price. They run on four small hand-made services, without rendering
 * anything.
 */
import { groupsOf, narrow, priceText } from '../browse';
import type { Service } from '../catalog';

const service = (id: number, name: string, group: string, groupIndex: number): Service => ({
  id,
  service_name: name,
  group,
  groupIndex,
  type: 'imei',
});

/**
 * "Apple" is used by two separate groups, 0 and 2, with Samsung between them, so merging by name
 * can be told apart from merging by index.
 */
const services = [
  service(1, 'Carrier Check', 'Apple', 0),
  service(2, 'Clean Unlock', 'Apple', 0),
  service(3, 'Network Unlock', 'Samsung', 1),
  service(4, 'Blacklist Check', 'Apple', 2),
];

describe('groupsOf', () => {
  it('gives each name once, in order of first appearance, coloured by its last group', () => {
    // Apple keeps the first place it got from service 1, while its index goes from 0 to 2 when
    // service 4 is reached.
    expect(groupsOf(services)).toEqual([
      { name: 'Apple', index: 2 },
      { name: 'Samsung', index: 1 },
    ]);
  });
});

describe('narrow', () => {
  // Group and search must both hold: "Apple" leaves 1, 2 and 4, and "unlock" then leaves only 2.
  it.each([
    ['nothing chosen', undefined, '', [1, 2, 3, 4]],
    ['a group shared by two groups', 'Apple', '', [1, 2, 4]],
    ['a group alone', 'Samsung', '', [3]],
    ['a name, in any case', undefined, 'CHECK', [1, 4]],
    ['a group name', undefined, 'samsung', [3]],
    ['blanks around the query', undefined, '  unlock ', [2, 3]],
    ['only blanks', undefined, '   ', [1, 2, 3, 4]],
    ['group and query together', 'Apple', 'unlock', [2]],
    ['a query nothing holds', undefined, 'pixel', []],
  ])('%s', (_, group, search, ids) => {
    expect(narrow(services, group, search).map((s) => s.id)).toEqual(ids);
  });
});

describe('priceText', () => {
  // Only the exact "Free" skips the price, even an unreadable one; "free" is priced as usual. A
  // comma passes in "1,299.00" but not in "12,50".
  it.each([
    [{ pay_type: 'Free', user_price: '5.00' }, 'Free'],
    [{ pay_type: 'free', user_price: '5' }, '€5.00'],
    [{ pay_type: 'Paid', user_price: 0.5 }, '€0.50'],
    [{ pay_type: 'Paid', user_price: '1,299.00' }, '€1,299.00'],
    [{ pay_type: 'Free', user_price: 'n/a' }, 'Free'],
    // A price the card cannot stand behind is not shown as one.
    [{ pay_type: 'Paid' }, 'Price unavailable'],
    [{ pay_type: 'Paid', user_price: '-3.00' }, 'Price unavailable'],
    [{ pay_type: 'Paid', user_price: '5.00\u200b' }, 'Price unavailable'],
    [{ pay_type: 'Paid', user_price: '12,50' }, 'Price unavailable'],
  ])('%j shows %p', (fields, text) => {
    expect(priceText({ ...service(1, 'x', 'g', 0), ...fields }, '€')).toBe(text);
  });
});
