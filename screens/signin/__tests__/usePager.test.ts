import { renderHook } from '@testing-library/react-native';

import { usePager } from '../usePager';

it('hands the pager’s offset to the phone’s native animation driver', () => {
  const { result } = renderHook(() => usePager(3, 400, true));
  // A native-driven event stays an object for the native side to read; a JS one is a function.
  expect(result.current.scroller.onScroll).toMatchObject({ __isNative: true });
});
