import { StyleSheet } from 'react-native';

import { readerSizes } from '../textScale.web';

// The sizes are points at a 16 px root; the page gets them in rem, so they follow the reader's
// root font size. A number would reach the page as px and stay put.
describe('text sizes on the web', () => {
  it.each([
    [{ fontSize: 14 }, { fontSize: '0.875rem' }],
    [
      { fontSize: 24, lineHeight: 30 },
      { fontSize: '1.5rem', lineHeight: '1.875rem' },
    ],
    [
      { fontSize: 18, letterSpacing: 6 },
      { fontSize: '1.125rem', letterSpacing: '0.375rem' },
    ],
    [{ fontSize: 12.5 }, { fontSize: '0.78125rem' }],
    [{ fontSize: '2em' }, { fontSize: '2em' }],
    [{ color: '#000' }, { color: '#000' }],
  ])('%p is drawn as %p', (style, drawn) => {
    expect(readerSizes(style as never)).toEqual(drawn);
  });

  it('reads a caller’s style laid over the kit’s, as the page would', () => {
    const caller = StyleSheet.create({ line: { lineHeight: 20, marginTop: 8 } });
    expect(readerSizes([{ fontSize: 14, color: '#111' }, caller.line, false])).toEqual({
      fontSize: '0.875rem',
      color: '#111',
      lineHeight: '1.25rem',
      marginTop: 8,
    });
  });
});
