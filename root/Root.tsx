import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentProps,
  type ReactElement,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Navigator, Slot, Stack, router as navigation, usePathname, type Href } from '../ui/router';
import { headingProps } from '../ui/kit';
import { inMain } from '../ui/Screen';
import { afterFirstFrame } from '../ui/motion/afterFirstFrame';
import { themedStyles } from '../ui/useTheme';
import { useAuth } from '../auth/AuthProvider';
import { isSignInPath, takeKeptLink } from '../core/links';
import { isKnownScreen, isOpen, SIGNED_IN_ROUTES, SIGNED_OUT_ROUTES, type StackName } from '../core/routes';
import { useFontsReady } from './fontLoading';
import { useLaunchScreen } from './launchScreen';
import { fetchScreens, useFirstScreens } from './prefetch';
import './hiddenScreens';

type Animation = 'fade' | 'slide_from_right' | 'slide_from_bottom';
type GroupScreen = { name: string; animation: Animation };

/** How a screen comes in; every other one slides in from the right. */
const ANIMATIONS: Partial<Record<StackName, Animation>> = {
  welcome: 'fade',
  scan: 'slide_from_bottom',
  'imei-scan': 'slide_from_bottom',
};

// Each group's screens in stack order, from the route table.
const screensOf = (routes: readonly { name: StackName }[]): readonly GroupScreen[] =>
  routes.map(({ name }) => ({ name, animation: ANIMATIONS[name] ?? 'slide_from_right' }));
const SIGNED_IN_SCREENS = screensOf(SIGNED_IN_ROUTES);
const SIGNED_OUT_SCREENS = screensOf(SIGNED_OUT_ROUTES);

function groupScreens(screens: readonly GroupScreen[]) {
  return screens.map(({ name, animation }) => (
    <Stack.Screen key={name} name={name} options={{ animation }} />
  ));
}

/** The same screens for the bare welcome, which draws no transitions. */
function bareScreens(screens: readonly GroupScreen[]) {
  return screens.map(({ name }) => <Navigator.Screen key={name} name={name} />);
}

/**
 * Both groups, each under its guard: a closed group's screens give way to the other's first one.
 * Signed-in is the default: a route file the table does not name (`strays`) joins that group.
 */
function guardedGroups(
  signedIn: boolean,
  strays: readonly string[],
  draw: (screens: readonly GroupScreen[]) => ReactElement[],
) {
  const signedInScreens = [
    ...SIGNED_IN_SCREENS,
    ...strays.map((name) => ({ name, animation: 'slide_from_right' as const })),
  ];
  return [
    <Stack.Protected key="signed-in" guard={signedIn} redirectTo="/welcome">
      {draw(signedInScreens)}
    </Stack.Protected>,
    <Stack.Protected key="signed-out" guard={!signedIn} redirectTo="/">
      {draw(SIGNED_OUT_SCREENS)}
    </Stack.Protected>,
  ];
}

type GateRouter = NonNullable<ComponentProps<typeof Stack>['UNSTABLE_router']>;
type Move = { name?: unknown; params?: Record<string, string> };

/** The gate: a spinner until start-up ends, then exactly one of the two groups. */
export function Root() {
  const { colors, styles } = useStyles();
  const { ready, user } = useAuth();
  const signedIn = user !== undefined;
  const pathname = usePathname();
  // The start waits for the session, the fonts and its first screen's code, where that comes apart
  // (the web's chunks).
  const codeReady = useFirstScreens(pathname, !ready);
  const fontsReady = useFontsReady();
  const started = ready && fontsReady && codeReady;
  // Signed out on the welcome, the app starts without the stack, whose first render costs as much
  // as the welcome's own: the welcome is drawn in a bare slot under the same guard, and the stack
  // comes in for good as the customer goes on.
  const [stacked, setStacked] = useState(false);
  const onWelcome = !signedIn && pathname !== '/login' && pathname !== '/scan';
  if (started && !stacked && !onWelcome) setStacked(true);
  // The navigators make their router once; the router reads these, set before any redirect runs.
  const signedInNow = useRef(signedIn);
  const bareNow = useRef(!stacked);
  useLayoutEffect(() => {
    signedInNow.current = signedIn;
    bareNow.current = !stacked;
  }, [signedIn, stacked]);
  // The move that takes the customer off the bare welcome, made again once the stack is under
  // them, so that the screen slides in over the welcome as it would have.
  const leaving = useRef<Href | undefined>(undefined);
  // Refuses every move that names a screen of the closed group. Left alone, the router takes such a
  // push and the guard redirects it, leaving a second copy of the open group's screen in the history;
  // and a move this stack declines is handed up to the root, which opens a second copy of the stack.
  // The route files the table does not name, as the navigator lists its screens.
  const [strays, setStrays] = useState<readonly string[]>([]);
  const strayList = useRef('');
  const router = useCallback<GateRouter>(
    (original) => ({
      getStateForDeclaredRoutes(state, routeNames) {
        const found = routeNames.filter((name) => !isKnownScreen(name));
        const list = found.join('\n');
        if (found.length && list !== strayList.current) {
          strayList.current = list;
          // Read while the navigator renders: the gate changes after that.
          queueMicrotask(() => setStrays(found));
        }
        return original.getStateForDeclaredRoutes(state, routeNames);
      },
      getStateForAction(state, action, options) {
        const { name, params } = (action.payload ?? {}) as Move;
        const unchanged = { state, affectedRouteKey: state.routes[state.index]?.key };
        // Closed by default: signed out, every screen but the named signed-out ones.
        if (typeof name === 'string' && !isOpen(name, signedInNow.current)) return unchanged;
        if (bareNow.current && typeof name === 'string' && name !== 'welcome' && isOpen(name, false)) {
          leaving.current = { pathname: `/${name}`, params } as Href;
          // The router may reduce while it renders: the gate changes after that.
          queueMicrotask(() => setStacked(true));
          return unchanged;
        }
        return original.getStateForAction(state, action, options);
      },
    }),
    [],
  );
  useEffect(() => {
    const href = leaving.current;
    if (!stacked || !href) return;
    leaving.current = undefined;
    navigation.push(href);
  }, [stacked]);
  useKeptLink(ready, signedIn, pathname);
  useLaunchScreen(started);
  // The other screens' code once the first screen is on the page.
  useEffect(() => (started ? afterFirstFrame(fetchScreens) : undefined), [started]);

  if (!started) {
    return (
      // The page's only words are the spinner's, so they are its title.
      <View style={styles.starting} testID="starting" role="main">
        <View {...headingProps(1)}>
          <ActivityIndicator accessibilityLabel="Loading" color={colors.accent} size="large" />
        </View>
      </View>
    );
  }

  if (!stacked) {
    return (
      <Slot screenLayout={inMain} UNSTABLE_router={router}>
        {guardedGroups(signedIn, strays, bareScreens)}
      </Slot>
    );
  }

  return (
    <Stack
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.bg } }}
      // The tab area's screens have their own, beside the tab bar's navigation.
      screenLayout={({ route, children }) => (route.name === '(tabs)' ? children : inMain({ children }))}
      UNSTABLE_router={router}
    >
      {guardedGroups(signedIn, strays, groupScreens)}
    </Stack>
  );
}

/**
 * Opens the screen an outside link asked for while the customer was signed out, once they sign in.
 * Signed in at start, the router opened it itself; a sign-out forgets one that came in meanwhile.
 */
function useKeptLink(ready: boolean, signedIn: boolean, pathname: string) {
  const before = useRef<boolean | undefined>(undefined);
  const toOpen = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!ready || before.current === signedIn) return;
    const was = before.current;
    before.current = signedIn;
    // Signed out at start: the link waits for the sign-in.
    if (!signedIn && was === undefined) return;
    const link = takeKeptLink();
    toOpen.current = signedIn && was === false ? link : undefined;
  }, [ready, signedIn]);
  // Only once the gate has turned: the guard's move to Home would replace it.
  useEffect(() => {
    const link = toOpen.current;
    if (!link || !signedIn || isSignInPath(pathname)) return;
    toOpen.current = undefined;
    navigation.push(link as Href);
  });
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    starting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg },
  }),
);
