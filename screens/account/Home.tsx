/*
 * Draws the landing screen from one dashboard object held by useDashboard: a hero on top, then a
 * sheet of progress, counters, actions, promotions and latest orders. Gaining focus, a pull or
 * "Try again" runs load, while a pushed order or fund event runs loadQuietly instead. Sections
 * read their piece of the dashboard through optional chaining, so the page has its shape before
 * the first answer and fills in once one arrives.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../../auth/AuthProvider';
import { asText } from '../../core/json';
import { barRoom } from '../../ui/barRoom';
import { Banner } from '../../ui/kit';
import { FadeIn } from '../../ui/motion';
import { COLUMN, endRoom, refreshControlFor } from '../../ui/Screen';
import { space } from '../../ui/theme';
import { themedStyles } from '../../ui/useTheme';
import { useOnFocus } from '../hooks/useOnFocus';
import { useOnPush } from '../hooks/useOnPush';
import { useRefresh } from '../hooks/useRefresh';
import { Counters } from './Counters';
import { inProgress } from './dashboard';
import { Hero } from './Hero';
import { Highlights } from './Highlights';
import { LatestOrders } from './LatestOrders';
import { ProgressCard } from './ProgressCard';
import { QuickActions } from './QuickActions';
import { useDashboard } from './useDashboard';

export function Home() {
  const { colors, styles } = useStyles();
  const insets = useSafeAreaInsets();
  const { dashboard, error, load, loadQuietly } = useDashboard();
  // Until the first dashboard comes, the hero shows whom the session already knows.
  const { user: sessionUser } = useAuth();
  const { refreshing, refresh } = useRefresh(load);
  // Kept in this component's state, so the choice lasts while Home stays mounted and starts at
  // false on a new mount.
  const [hidden, setHidden] = useState(false);
  // The updater form reads the latest value, so the callback needs no dependencies and keeps one
  // identity.
  const toggleHidden = useCallback(() => setHidden((h) => !h), []);

  useOnFocus(() => {
    load();
  });
  // An order's status or new funds, pushed while Home is on view.
  useOnPush('order', loadQuietly);
  useOnPush('fund', loadQuietly);

  // Before the first dashboard the progress count is undefined, which ProgressCard words as
  // checking; a count of 0 reads "All caught up" instead. An error adds a banner above the
  // sections rather than replacing them.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        style={barRoom(insets.bottom)}
        contentContainerStyle={{ paddingBottom: endRoom(true, insets.bottom) }}
        refreshControl={refreshControlFor(refresh, refreshing, colors.accent)}
      >
        <Hero
          user={dashboard?.user ?? sessionUser}
          stats={dashboard?.stats}
          hidden={hidden}
          onToggleHidden={toggleHidden}
        />
        <View style={styles.sheet}>
          <FadeIn delay={180}>
            <ProgressCard count={dashboard && inProgress(dashboard.stats)} />
          </FadeIn>
          {error ? <Banner text={error} action="Try again" onAction={load} /> : null}
          <Counters stats={dashboard?.stats} />
          <QuickActions />
          {dashboard?.banners.length ? <Highlights banners={dashboard.banners} /> : null}
          <LatestOrders orders={dashboard?.orders} icon={asText(dashboard?.user?.currency_icon) || '$'} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The sheet's -28 margin equals its corner radius, so the rounded corners lie wholly over the
 * hero; change both together.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    // Overlaps the hero's lower edge.
    // In a wide window the hero spans it; the rest stands in the column.
    sheet: {
      ...COLUMN,
      marginTop: -28,
      paddingHorizontal: space.page,
      paddingTop: 20,
      backgroundColor: colors.bg,
      borderTopLeftRadius: 28,
      borderTopRightRadius: 28,
    },
  }),
);
