import { useCallback, useLayoutEffect, useRef, type ComponentProps } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Stack } from '../ui/router';
import { headingProps } from '../ui/kit';
import { inMain } from '../ui/Screen';
import { themedStyles } from '../ui/useTheme';
import { useAuth } from '../core/auth';
import { useFontsReady } from './fontLoading';
import './hiddenScreens';

type GroupScreen = { name: string; animation: 'fade' | 'slide_from_right' | 'slide_from_bottom' };

// Each group's screens in stack order; the gate refuses exactly the screens its closed group draws.
const SIGNED_IN_SCREENS: readonly GroupScreen[] = [
  { name: '(tabs)', animation: 'slide_from_right' },
  { name: 'service/[type]/[id]', animation: 'slide_from_right' },
  { name: 'notifications', animation: 'slide_from_right' },
  { name: 'sessions', animation: 'slide_from_right' },
];
const SIGNED_OUT_SCREENS: readonly GroupScreen[] = [
  { name: 'welcome', animation: 'fade' },
  { name: 'login', animation: 'slide_from_right' },
  { name: 'scan', animation: 'slide_from_bottom' },
];
const SIGNED_IN = new Set(SIGNED_IN_SCREENS.map((screen) => screen.name));
const SIGNED_OUT = new Set(SIGNED_OUT_SCREENS.map((screen) => screen.name));

function groupScreens(screens: readonly GroupScreen[]) {
  return screens.map(({ name, animation }) => (
    <Stack.Screen key={name} name={name} options={{ animation }} />
  ));
}

type GateRouter = NonNullable<ComponentProps<typeof Stack>['UNSTABLE_router']>;

/** The gate: a spinner until start-up ends, then exactly one of the two groups. */
export function Root() {
  const { colors, styles } = useStyles();
  const { ready, user } = useAuth();
  const fontsReady = useFontsReady();
  const signedIn = user !== undefined;
  // The stack makes its router once; the router reads the guard here, set before any redirect runs.
  const signedInNow = useRef(signedIn);
  useLayoutEffect(() => {
    signedInNow.current = signedIn;
  }, [signedIn]);
  // Refuses every move that names a screen of the closed group. Left alone, the router takes such a
  // push and the guard redirects it, leaving a second copy of the open group's screen in the history;
  // and a move this stack declines is handed up to the root, which opens a second copy of the stack.
  const router = useCallback<GateRouter>(
    (original) => ({
      getStateForAction(state, action, options) {
        const name = (action.payload as { name?: unknown } | undefined)?.name;
        const closed = signedInNow.current ? SIGNED_OUT : SIGNED_IN;
        if (typeof name === 'string' && closed.has(name)) {
          return { state, affectedRouteKey: state.routes[state.index]?.key };
        }
        return original.getStateForAction(state, action, options);
      },
    }),
    [],
  );

  if (!ready || !fontsReady) {
    return (
      // The page's only words are the spinner's, so they are its title.
      <View style={styles.starting} testID="starting" role="main">
        <View {...headingProps(1)}>
          <ActivityIndicator accessibilityLabel="Loading" color={colors.accent} size="large" />
        </View>
      </View>
    );
  }

  return (
    <Stack
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.bg } }}
      // The tab area's screens have their own, beside the tab bar's navigation.
      screenLayout={({ route, children }) => (route.name === '(tabs)' ? children : inMain({ children }))}
      UNSTABLE_router={router}
    >
      {/* A closed group's screens give way to the other group's first one. */}
      <Stack.Protected guard={signedIn} redirectTo="/welcome">
        {groupScreens(SIGNED_IN_SCREENS)}
      </Stack.Protected>
      <Stack.Protected guard={!signedIn} redirectTo="/">
        {groupScreens(SIGNED_OUT_SCREENS)}
      </Stack.Protected>
    </Stack>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    starting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg },
  }),
);
