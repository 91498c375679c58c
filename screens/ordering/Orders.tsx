import { useCallback, useDeferredValue, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { benchMark } from '../../core/benchMarks';
import { DRAG_DISMISS } from '../../ui/dragDismiss';
import { Banner, ChoiceChips, Empty, Field, ListFrame, SkeletonList, T } from '../../ui/kit';
import { space } from '../../ui/theme';
import { useLinkParam } from '../hooks/useLinkParam';
import { useOnFocus } from '../hooks/useOnFocus';
import { useRefresh } from '../hooks/useRefresh';
import { useResource } from '../hooks/useResource';
import { useWhenIdle } from '../hooks/useWhenIdle';
import { OrderCard } from './OrderCard';
import {
  FILTERS,
  countOrders,
  isOpenOrder,
  openOrders,
  orderKeys,
  readOrders,
  searchIndex,
  shownFrom,
  type Order,
} from './orderList';
import { OrderSheet } from './OrderSheet';
import { StatusNews } from './StatusNews';
import { NOT_LISTED, useAskedOrder } from './useAskedOrder';
import { useStatusWatch } from './useStatusWatch';

/** The Orders tab: every order of the account, newest first, with search, filters and a details sheet. */
export function Orders() {
  const [filter, setFilter] = useState('all');
  const [search, setSearch] = useState('');
  const [open, setOpen] = useState<{ order: Order; currency: string }>();
  // A link that names a filter chooses it; a visit without one leaves the chosen filter alone.
  useLinkParam('filter', setFilter);

  const { data, error, load, loadQuietly } = useResource('orders', readOrders);
  // A link or a push that names an order opens its sheet, loading the list itself.
  const openNamed = useCallback(
    (order: Order) => setOpen({ order, currency: data?.currency ?? '$' }),
    [data],
  );
  const asked = useAskedOrder(load, data?.orders, openNamed);
  useOnFocus(() => {
    if (!asked.asking) void load();
  });
  const { refreshing, refresh } = useRefresh(load);

  const orders = data?.orders;
  const currency = data?.currency ?? '$';
  const index = useMemo(() => searchIndex(orders ?? []), [orders]);
  const counts = useMemo(() => countOrders(index), [index]);
  // The search texts of a new answer, worked out after its first rows are drawn.
  useWhenIdle(index.texts);
  const keyOf = useMemo(() => orderKeys(orders ?? []), [orders]);
  // The field shows each letter at once; the narrowed list follows in a render that a further
  // letter may interrupt.
  const query = useDeferredValue(search);
  const shown = useMemo(() => shownFrom(index, filter, query), [index, filter, query]);
  useLayoutEffect(() => benchMark('orders:shown', { rows: shown.length }), [shown]);
  // Statuses move by themselves while a shown order, or the one open in the sheet, is still open.
  const stillOpen = useMemo(() => openOrders(index), [index]);
  const watching =
    shown.some((order) => stillOpen.has(order)) || (open !== undefined && isOpenOrder(open.order));
  const news = useStatusWatch(data, watching, loadQuietly);
  const searchFor = useCallback((text: string) => {
    benchMark('orders:search');
    setSearch(text);
  }, []);

  const filterChips = useMemo(
    () => FILTERS.map((f) => ({ value: f.key, label: f.label, count: counts[f.key] })),
    [counts],
  );

  const openOrder = useCallback((order: Order) => setOpen({ order, currency }), [currency]);
  const close = useCallback(() => setOpen(undefined), []);
  const renderItem = useCallback(
    ({ item }: { item: Order }) => <OrderCard order={item} currency={currency} onOpen={openOrder} />,
    [currency, openOrder],
  );

  const header = (
    <View>
      <T weight="semibold" size={24} heading={1} style={styles.title}>
        My Orders
      </T>
      <Field
        icon="search"
        placeholder="Search by IMEI, service or order #"
        accessibilityLabel="Search orders"
        value={search}
        onChangeText={searchFor}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        style={styles.search}
      />
      <ChoiceChips
        label="Filter"
        options={filterChips}
        value={filter}
        onChange={setFilter}
        spring
        scroll
        style={styles.chipStrip}
        contentStyle={styles.chips}
      />
      {error ? <Banner text={error} action="Try again" onAction={load} /> : null}
      {asked.notListed ? (
        <Banner tone="info" text={NOT_LISTED} action="Dismiss" onAction={asked.dismiss} />
      ) : null}
    </View>
  );

  const empty = !orders ? (
    <SkeletonList count={4} height={92} />
  ) : (
    <Empty
      icon="receipt-outline"
      title="No orders here"
      text={
        // Blanks too: the user has typed something, and nothing matches it.
        filter !== 'all' || query !== ''
          ? 'Nothing matches this filter.'
          : 'Orders you place will show up here.'
      }
    />
  );

  return (
    <ListFrame
      tabbed
      data={shown}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      // A screen above and below the rows in view: each keystroke that changes the rows draws
      // fewer of them (a third less main-thread work per keystroke than seven screens).
      windowSize={3}
      keyboardDismissMode={DRAG_DISMISS}
      contentContainerStyle={styles.content}
      onRefresh={refresh}
      refreshing={refreshing}
    >
      <OrderSheet order={open?.order} currency={open?.currency ?? currency} onClose={close} />
      <StatusNews text={news} />
    </ListFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 8 },
  title: { marginBottom: space.block },
  search: { marginBottom: 12 },
  chipStrip: { marginHorizontal: -space.page, marginBottom: space.block },
  chips: { paddingHorizontal: space.page, paddingVertical: 4 },
});
