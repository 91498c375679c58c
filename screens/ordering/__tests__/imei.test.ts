/*
 * Pins down when a typed IMEI draws a warning, from a bare string up to a whole form. The first
 * tables judge text alone, the next decide which inputs count as IMEI fields, and the last joins
 * both: inputs and values go in, and a line for each failing IMEI comes out.
 */
import { IMEI_WARNING, imeiMistyped, imeiWarning, isImeiInput, mistypedImeiLine } from '../imei';
import type { Service } from '../catalog';
import { inputsOf } from '../orderRules';

/**
 * Without inputs of its own, this service makes inputsOf fall back to the type's default input.
 */
const bare = (type: Service['type']): Service => ({ id: 1, group: '', groupIndex: 0, type });

describe('imeiMistyped', () => {
  // A verdict needs exactly 15 digits once dashes and blanks are gone; other entries are not
  // called mistyped. 356938035643809 has the Luhn sum 70 and passes, while ending in 0 it sums to
  // 61 and fails.
  it.each([
    ['a valid IMEI', '490154203237518', false],
    ['another', '356938035643809', false],
    ['another', '352099001761481', false],
    ['its last digit wrong', '356938035643800', true],
    ['a middle digit wrong', '356938035653809', true],
    ['the first digit wrong', '456938035643809', true],
    ['two neighbours transposed', '356938305643809', true],
    ['the check digit transposed with its neighbour', '490154203237581', true],
    // The one swap Luhn cannot see: 0 and 9 side by side.
    ['0 and 9 transposed', '356938035643890', false],
    ['14 digits, without the check digit', '35693803564380', false],
    ['14 digits that would fail as 15', '35693803564381', false],
    ['a 16-digit IMEISV', '3569380356438091', false],
    ['spaces between the groups', '35 693803 564380 9', false],
    ['dashes between the groups', '35-693803-564380-9', false],
    ['a wrong one with dashes', '35-693803-564380-0', true],
    ['blanks around it', ' 356938035643800 ', true],
    ['a letter among 15 digits', '35693803564380a9', false],
    ['nothing yet', '', false],
  ])('%s (%p): %p', (_, text, mistyped) => {
    expect(imeiMistyped(text)).toBe(mistyped);
  });

  it.each(['01234567890123', '35693803564380', '99999999999999'])(
    'takes exactly one check digit after %p',
    (body) => {
      // The last digit enters the Luhn sum undoubled, so ten candidates leave ten different
      // remainders: 35693803564380 sums to 61 and needs a 9.
      expect([...'0123456789'].filter((d) => !imeiMistyped(body + d))).toHaveLength(1);
    },
  );
});

describe('which fields are IMEI fields', () => {
  it.each([
    ['the IMEI type’s default input', inputsOf('imei', bare('imei'))[0], true],
    ['a key that says so', { key: 'imei_number', field_name: 'Number' }, true],
    ['a name that says so', { key: 'device', field_name: 'Device IMEI' }, true],
    ['a serial number', { key: 'sn', field_name: 'Serial number' }, false],
    ['the server type’s default input', inputsOf('server', bare('server'))[0], false],
  ])('%s: %p', (_, input, isImei) => {
    expect(isImeiInput(input)).toBe(isImei);
    // This value fails the check, so the field alone decides whether a warning comes.
    expect(imeiWarning(input, '356938035643800')).toBe(isImei ? IMEI_WARNING : undefined);
  });
});

describe('mistypedImeiLine', () => {
  const inputs = [
    { key: 'imei', field_name: 'IMEI' },
    { key: 'imei2', field_name: 'Second IMEI' },
    { key: 'notes', field_name: 'Notes' },
  ];

  // The first row's notes hold a failing number too, which is ignored because that field is no
  // IMEI field.
  it.each([
    ['every IMEI valid', { imei: '356938035643809', notes: '356938035643800' }, undefined],
    [
      'one mistyped, given with dashes',
      { imei: '35-693803-564380-0' },
      'The IMEI 356938035643800 may be mistyped.',
    ],
    [
      'two mistyped',
      { imei: '356938035643800', imei2: '490154203237519' },
      'The IMEI 356938035643800 may be mistyped.\nThe IMEI 490154203237519 may be mistyped.',
    ],
    ['an IMEI still short', { imei: '3569380356438' }, undefined],
  ])('%s', (_, values, line) => {
    expect(mistypedImeiLine(inputs, values)).toBe(line);
  });
});
