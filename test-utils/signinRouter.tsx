/*
 * Mounts the three signed-out screens as an in-memory route table under one header-less stack, so
 * tests can navigate between them.
 */
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Login } from '../screens/signin/Login';
import { Scan } from '../screens/signin/Scan';
import { Welcome } from '../screens/signin/Welcome';

export { stackOf } from './stack';

/**
 * Given up front because SafeAreaProvider draws no children until it has insets, and no native
 * measurement arrives under test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

function Layout() {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <Stack screenOptions={{ headerShown: false }} />
    </SafeAreaProvider>
  );
}

/** The signed-out screens under a stack, starting at `url`. */
export async function renderSignIn(url: string) {
  // The empty index gives '/' a route to land on.
  return renderRouter(
    { _layout: Layout, welcome: Welcome, login: Login, scan: Scan, index: () => null },
    { initialUrl: url },
  );
}
