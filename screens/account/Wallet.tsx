/*
 * Shows the balance above one list that switches between statements and invoices. Both are paged
 * separately and tagged with a kind, so a single renderer serves either. Focus or a pushed fund
 * event reloads both lists from page 1 along with the user, whereas a pull or "Try again" reloads
 * only the list on view.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '../../auth/AuthProvider';
import {
  Banner,
  Empty,
  ListFrame,
  Segmented,
  SkeletonList,
  T,
  tabPanel,
  type SegmentOption,
} from '../../ui/kit';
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

/**
 * The values are also the tab state: "statements" must match the initial state and the isStatement
 * test, and a tab with another value shows invoices.
 */
const TABS: readonly SegmentOption<string>[] = [
  { value: 'statements', label: 'Statement' },
  { value: 'invoices', label: 'Invoices' },
];

/**
 * Given to both the list and the segments, which ties the control to the panel it switches.
 */
const PANEL = 'wallet-list';

/**
 * The renderer narrows on kind rather than on the selected tab, so an entry reaches the component
 * made for its shape.
 */
type Row = { kind: 'statement'; entry: StatementEntry } | { kind: 'invoice'; entry: InvoiceEntry };

/**
 * Defined outside the component, so usePaged receives the same reader on each render.
 */
const statementRow = (e: unknown): Row => ({ kind: 'statement', entry: readStatement(e) });
const invoiceRow = (e: unknown): Row => ({ kind: 'invoice', entry: readInvoice(e) });

export function Wallet() {
  const { user, setUser } = useAuth();
  const [tab, setTab] = useState('statements');
  const statements = usePaged('statements', statementRow);
  // Both hooks run whichever tab is shown, so each list keeps its own rows, error and paging when
  // the user switches away and back.
  const invoices = usePaged('invoices', invoiceRow);
  // A value given from outside picks the list; the segments choose in between.
  useLinkParam('tab', setTab);

  // The balance too: only Home and an order fetch it otherwise, so a top-up would show its credit
  // under the old balance.
  const reload = () => {
    // None of these three calls is awaited, so a slow one does not hold back the others.
    statements.load(1);
    invoices.load(1);
    refreshUser(setUser);
  };
  useOnFocus(reload);
  useOnPush('fund', reload);

  const isStatement = tab === 'statements';
  const list = isStatement ? statements : invoices;
  // Taken out of the list object so that the refresh callback depends on the function alone;
  // switching tabs swaps it for the other list's.
  const loadShown = list.load;
  const { refreshing, refresh } = useRefresh(useCallback(() => loadShown(1), [loadShown]));

  const rows = list.rows;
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

  // Undefined rows mean no answer yet and draw the skeleton; an empty array draws the "No … yet"
  // message for the chosen tab.
  return (
    <ListFrame
      testID="wallet-list"
      // The segments switch what the list shows: it is their panel.
      {...tabPanel(PANEL, tab)}
      tabbed
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyOf}
      onNext={list.next}
      more={list.more}
      onRefresh={refresh}
      refreshing={refreshing}
      ListHeaderComponent={
        <View>
          <T weight="bold" size={26} heading={1} style={styles.title}>
            Wallet
          </T>
          <BalanceCard user={user} icon={icon} />
          <Segmented options={TABS} value={tab} onChange={setTab} panel={PANEL} style={styles.segments} />
          {list.error ? <Banner text={list.error} action="Try again" onAction={() => loadShown(1)} /> : null}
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
    />
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 8, marginBottom: 16 },
  segments: { marginTop: 18, marginBottom: 16 },
});
