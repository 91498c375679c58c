/*
 * Pins the exact match in `typeIcon`: a known key in capitals finds its icon, while other
 * spellings, and inherited names such as "constructor", get the flash.
 */
import { typeIcon } from '../serviceTypes';

describe('an order’s type icon', () => {
  it.each([
    ['IMEI', 'phone-portrait-outline'],
    ['SERVER', 'server-outline'],
    ['REMOTE', 'desktop-outline'],
    ['TOOLS', 'construct-outline'],
    ['imei', 'flash-outline'],
    ['Tools', 'flash-outline'],
    ['fund', 'flash-outline'],
    ['', 'flash-outline'],
    ['constructor', 'flash-outline'],
  ])('%j shows %s', (type, icon) => {
    expect(typeIcon(type)).toBe(icon);
  });
});
