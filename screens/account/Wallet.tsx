import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../../auth/AuthProvider';
import { Banner, Empty, Segmented, SkeletonList, T, tabPanel, type SegmentOption } from '../../ui/kit';
import { barRoom } from '../../ui/barRoom';
import { COLUMN, endRoom, refreshControlFor } from '../../ui/Screen';
import { space } from '../../ui/theme';
import { themedStyles } from '../../ui/useTheme';
import { useLinkParam } from '../hooks/useLinkParam';
import { refreshUser } from '../hooks/refreshUser';
import { useOnFocus } from '../hooks/useOnFocus';
import { useOnPush } from '../hooks/useOnPush';
import { useRefresh } from '../hooks/useRefresh';
import { BalanceCard } from './BalanceCard';
import { usePaged } from '../hooks/usePaged';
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

const PANEL = 'wallet-list';

type Row = { kind: 'statement'; entry: StatementEntry } | { kind: 'invoice'; entry: InvoiceEntry };

export function Wallet() {
  const { colors, styles } = useStyles();
  const insets = useSafeAreaInsets();
  const { user, setUser } = useAuth();
  const [tab, setTab] = useState('statements');
  const statements = usePaged('statements');
  const invoices = usePaged('invoices');
  // A value given from outside picks the list; the segments choose in between.
  useLinkParam('tab', setTab);

  // The balance too: only Home and an order fetch it otherwise, so a top-up would show its credit
  // under the old balance.
  const reload = () => {
    statements.load(1);
    invoices.load(1);
    refreshUser(setUser);
  };
  useOnFocus(reload);
  useOnPush('fund', reload);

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
        // The segments switch what the list shows: it is their panel.
        {...tabPanel(PANEL, tab)}
        data={rows ?? []}
        renderItem={renderItem}
        keyExtractor={keyOf}
        showsVerticalScrollIndicator={false}
        style={barRoom(insets.bottom)}
        contentContainerStyle={[styles.content, { paddingBottom: endRoom(true, insets.bottom) }]}
        onEndReached={list.next}
        onEndReachedThreshold={0.4}
        refreshControl={refreshControlFor(refresh, refreshing, colors.accent)}
        ListHeaderComponent={
          <View>
            <T weight="bold" size={26} heading={1} style={styles.title}>
              Wallet
            </T>
            <BalanceCard user={user} icon={icon} />
            <Segmented options={TABS} value={tab} onChange={setTab} panel={PANEL} style={styles.segments} />
            {list.error ? (
              <Banner text={list.error} action="Try again" onAction={() => loadShown(1)} />
            ) : null}
          </View>
        }
        ListEmptyComponent={
          rows === undefined ? (
            <SkeletonList count={2} height={68} />
          ) : isStatement ? (
            <Empty icon="document-text-outline" title="No transactions yet" />
          ) : (
            <Empty icon="receipt-outline" title="No invoices yet" />
          )
        }
        ListFooterComponent={
          list.more ? (
            <ActivityIndicator accessibilityLabel="Loading" color={colors.accent} style={styles.spinner} />
          ) : undefined
        }
      />
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { ...COLUMN, paddingHorizontal: space.page },
    title: { marginTop: 8, marginBottom: 16 },
    segments: { marginTop: 18, marginBottom: 16 },
    spinner: { marginVertical: 16 },
  }),
);
