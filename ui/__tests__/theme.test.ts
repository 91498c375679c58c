import { tagTint } from '../theme';

describe('tagTint', () => {
  it.each([
    [0, 0],
    [4, 4],
    [5, 0],
    [12, 2],
    [-1, 1],
    [-7, 2],
    [-10, 0],
    [1_000_003, 3],
  ])('index %p takes pair %p', (index, pair) => {
    const pairs = [0, 1, 2, 3, 4].map(tagTint);
    expect(tagTint(index)).toEqual(pairs[pair]);
  });

  it('has five distinct pairs starting with the accent one', () => {
    expect(tagTint(0)).toEqual({ bg: '#ECEBFD', fg: '#3B37C4' });
    expect(new Set([0, 1, 2, 3, 4].map((i) => tagTint(i).bg)).size).toBe(5);
  });
});
