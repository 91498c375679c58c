/*
 * Pins how a status label picks one of four tones. Matching ignores letter case but compares the
 * whole text, and a label that matches nothing gets the pending tone.
 */
import { colors } from '../theme';
import { statusTone } from '../statusTone';

describe('statusTone', () => {
  // Spaces and punctuation count: " Completed", "in  process" with two spaces and "Order Success!"
  // all miss, and "Paid in full" shows that containing a known word is not enough.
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

  // With no label to show, the text itself is replaced too, whereas an unrecognised label keeps
  // its own words.
  it.each([[undefined], [null], ['']])('%p reads "Pending" in the pending tone', (label) => {
    expect(statusTone(label)).toEqual({
      key: 'pending',
      label: 'Pending',
      fg: colors.warn,
      bg: colors.warnSoft,
    });
  });

  // The number comes back as the string '3', which matches no known status and so is pending.
  it('takes a number as its decimal text', () => {
    expect(statusTone(3)).toMatchObject({ key: 'pending', label: '3' });
  });
});
