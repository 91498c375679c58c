import { colors, statusTone, tagTint } from '../theme';

describe('statusTone', () => {
  it.each([
    ['Order Success', 'success'],
    ['ORDER SUCCESS', 'success'],
    ['Completed', 'success'],
    ['active', 'success'],
    ['Paid', 'success'],
    ['Approved', 'success'],
    ['Success', 'success'],
    ['Order Rejected', 'rejected'],
    ['Rejected', 'rejected'],
    ['Canceled', 'rejected'],
    ['Cancelled', 'rejected'],
    ['Failed', 'rejected'],
    ['Expired', 'rejected'],
    ['DECLINED', 'rejected'],
    ['In Process', 'process'],
    ['Processing', 'process'],
    ['In progress', 'pending'],
    ['Waiting Action', 'pending'],
    [' Completed', 'pending'],
    ['Completed ', 'pending'],
    ['in  process', 'pending'],
    ['Order Success!', 'pending'],
    ['Paid in full', 'pending'],
  ])('%p is %p and keeps its own case', (label, key) => {
    const tone = statusTone(label);
    expect(tone.key).toBe(key);
    expect(tone.label).toBe(label);
  });

  it.each([
    ['success', colors.success, colors.successSoft, 'paid'],
    ['rejected', colors.danger, colors.dangerSoft, 'failed'],
    ['process', colors.info, colors.infoSoft, 'processing'],
    ['pending', colors.warn, colors.warnSoft, 'on hold'],
  ])('the %p tone draws in its own colours', (key, fg, bg, label) => {
    expect(statusTone(label)).toEqual({ key, fg, bg, label });
  });

  it.each([[undefined], [null], ['']])('%p reads "Pending" in the pending tone', (label) => {
    expect(statusTone(label)).toEqual({
      key: 'pending',
      label: 'Pending',
      fg: colors.warn,
      bg: colors.warnSoft,
    });
  });

  it('takes a number as its decimal text', () => {
    expect(statusTone(3)).toMatchObject({ key: 'pending', label: '3' });
  });
});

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
