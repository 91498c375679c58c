// The router's calls, hooks and layouts, each from the module that defines it. The package's index
// would also bring its experimental stack (with react-native-screens' newer stack and form sheet),
// its own error screen and the rest of its API, none of which the app uses. router.test.ts holds
// every path here to the index's own export, so an upgrade that moves one fails there.
import type { ComponentProps, ComponentType } from 'react';
import { Slot as RouterSlot } from 'expo-router/build/views/Navigator';
import { Stack } from 'expo-router/stack';

export { router } from 'expo-router/build/imperative-api';
export { useCanGoBack } from 'expo-router/build/hooks/useCanGoBack';
export { useLocalSearchParams } from 'expo-router/build/hooks/useLocalSearchParams';
export { usePathname } from 'expo-router/build/hooks/usePathname';
export { useRouter } from 'expo-router/build/hooks/useRouter';
export { useFocusEffect } from 'expo-router/build/useFocusEffect';
export { useIsFocused } from 'expo-router/build/useIsFocused';
export { useNavigation } from 'expo-router/build/useNavigation';
export { Navigator } from 'expo-router/build/views/Navigator';
export { Stack } from 'expo-router/stack';
export { Tabs } from 'expo-router/tabs';
export type { ErrorBoundaryProps, Href } from 'expo-router';

/**
 * The router's bare navigator: one screen drawn at a time, no transitions. It takes screens and
 * guards as children, as the stack does, though its types leave them out.
 */
export const Slot = RouterSlot as unknown as ComponentType<
  Pick<ComponentProps<typeof Stack>, 'children' | 'screenLayout' | 'UNSTABLE_router'>
>;
