import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { asText } from '../../core/json';
import { useAuth } from '../../core/auth';
import { Banner, Empty, Segmented, Skeleton, T, type SegmentOption } from '../../ui/kit';
import { refreshControlFor } from '../../ui/Screen';
import { colors } from '../../ui/theme';
import { useOnFocus } from '../hooks/useOnFocus';
import { useRefresh } from '../hooks/useRefresh';
import { BalanceCard } from './BalanceCard';
import { usePaged } from './usePaged';
import {
  InvoiceRow,
  readInvoice,
  readStatement,
  StatementRow,
  type InvoiceEntry,
  type StatementEntry,
} from './walletRows';

const TABS: readonly SegmentOption<string>[] = [
  { value: 'statements', label: 'Statement' },
  { value: 'invoices', label: 'Invoices' },
];

/** Room at the end for the floating tab bar, above the bottom inset. */
const END_ROOM = 120;

type Row = { kind: 'statement'; entry: StatementEntry } | { kind: 'invoice'; entry: InvoiceEntry };

function tabParam(value: string | string[] | undefined): string {
  return asText(Array.isArray(value) ? value[0] : value);
}

export function Wallet() {
  const insets = useSafeAreaInsets();
  const { user } = useAuth();
  const param = tabParam(useLocalSearchParams<{ tab?: string | string[] }>().tab);
  const [tab, setTab] = useState(() => param || 'statements');
  const statements = usePaged('statements');
  const invoices = usePaged('invoices');

  // A value given from outside picks the list when it changes; the segments choose in between.
  const [given, setGiven] = useState(param);
  if (param !== given) {
    setGiven(param);
    if (param) setTab(param);
  }
  // Cleared once taken, so the same value given again (a second tap on Home's "Statement" after
  // switching to the invoices) is a change and picks its list again. The navigator drops actions
  // from a screen's very first effects, so the focus clears it too.
  const clearParam = () => {
    if (param) router.setParams({ tab: undefined });
  };
  useOnFocus(clearParam);
  useEffect(clearParam, [param]);

  useOnFocus(() => {
    statements.load(1);
    invoices.load(1);
  });

  const isStatement = tab === 'statements';
  const list = isStatement ? statements : invoices;
  const loadShown = list.load;
  const { refreshing, refresh } = useRefresh(useCallback(() => loadShown(1), [loadShown]));

  const statementRows = useMemo(
    () => statements.rows?.map((e): Row => ({ kind: 'statement', entry: readStatement(e) })),
    [statements.rows],
  );
  const invoiceRows = useMemo(
    () => invoices.rows?.map((e): Row => ({ kind: 'invoice', entry: readInvoice(e) })),
    [invoices.rows],
  );
  const rows = isStatement ? statementRows : invoiceRows;
  const icon = list.icon;

  const renderItem = useCallback(
    ({ item }: { item: Row }) =>
      item.kind === 'statement' ? (
        <StatementRow entry={item.entry} icon={icon} />
      ) : (
        <InvoiceRow entry={item.entry} icon={icon} />
      ),
    [icon],
  );
  // With the position: a later page may repeat entries of an earlier one.
  const keyOf = useCallback((item: Row, index: number) => `${tab}-${item.entry.id}#${index}`, [tab]);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <FlatList
        testID="wallet-list"
        data={rows ?? []}
        renderItem={renderItem}
        keyExtractor={keyOf}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + END_ROOM }]}
        onEndReached={list.next}
        onEndReachedThreshold={0.4}
        refreshControl={refreshControlFor(refresh, refreshing)}
        ListHeaderComponent={
          <View>
            <T weight="bold" size={26} accessibilityRole="header" style={styles.title}>
              Wallet
            </T>
            <BalanceCard user={user} icon={icon} />
            <Segmented options={TABS} value={tab} onChange={setTab} style={styles.segments} />
            {list.error ? <Banner text={list.error} /> : null}
          </View>
        }
        ListEmptyComponent={
          rows === undefined ? (
            <View>
              <Skeleton height={68} />
              <Skeleton height={68} />
            </View>
          ) : isStatement ? (
            <Empty icon="document-text-outline" title="No transactions yet" />
          ) : (
            <Empty icon="receipt-outline" title="No invoices yet" />
          )
        }
        ListFooterComponent={
          list.more ? <ActivityIndicator color={colors.accent} style={styles.spinner} /> : undefined
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { paddingHorizontal: 20 },
  title: { marginTop: 8, marginBottom: 16 },
  segments: { marginTop: 18, marginBottom: 16 },
  spinner: { marginVertical: 16 },
});
