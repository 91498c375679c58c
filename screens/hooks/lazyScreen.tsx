import { Suspense, use, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { SkeletonList } from '../../ui/kit';
import { Screen } from '../../ui/Screen';
import { space } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';

/** A screen whose code comes in a chunk of its own; `fetch` starts its download ahead of a visit. */
export type LazyScreen<P extends object> = ComponentType<P> & { fetch: () => Promise<unknown> };

/**
 * The screen `load` gives, drawn as soon as its chunk has arrived. Until then the screen shows its
 * loading look inside a boundary of its own: nothing above it suspends, so the navigator never
 * holds a visible screen back. Once loaded, it draws without suspending at all.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  look: LoadingProps = {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetch = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // A chunk that failed (offline) is asked for again by the next request.
        pending = undefined;
        throw error;
      },
    ));
  function Content({ request, props }: { request?: Promise<unknown>; props: P }) {
    if (!loaded && request) use(request);
    const Loaded = loaded as ComponentType<P>;
    return <Loaded {...props} />;
  }
  function Lazy(props: P) {
    // One request for each time the screen is drawn anew: a chunk that failed reaches the screen's
    // error boundary, and its retry, not every render, asks again.
    const [request] = useState(() => (loaded ? undefined : fetch()));
    return (
      <Suspense fallback={<ScreenLoading {...look} />}>
        <Content request={request} props={props} />
      </Suspense>
    );
  }
  return Object.assign(Lazy, { fetch });
}

type LoadingProps = {
  /** A list screen's rows, as its own skeleton draws them; without, the kit's spinner. */
  rows?: { count: number; height: number };
  tabbed?: boolean;
};

/** A screen's look while its code is on the way. */
export function ScreenLoading({ rows, tabbed = false }: LoadingProps) {
  const { colors } = useTheme();
  return (
    <Screen tabbed={tabbed} scroll={false} contentStyle={styles.content}>
      {rows ? (
        <SkeletonList count={rows.count} height={rows.height} style={styles.rows} />
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="Loading" color={colors.accent} size="large" />
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.page },
  rows: { paddingTop: 72 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
