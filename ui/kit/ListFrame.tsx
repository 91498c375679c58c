import type { ReactNode, Ref } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, type FlatListProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { barRoom } from '../barRoom';
import { COLUMN, endRoom, refreshControlFor, Screen } from '../Screen';
import { space } from '../theme';
import { useTheme } from '../useTheme';

/**
 * How the long lists draw: about a screenful at first and seven screen heights kept around the
 * visible rows, so thousands of rows cost what a few do; a tap on a row acts with the keyboard up.
 * Rows scrolled out of the window leave the view tree on Android by FlatList's own default there.
 */
const LONG_LIST = {
  initialNumToRender: 12,
  windowSize: 7,
  keyboardShouldPersistTaps: 'handled',
  showsVerticalScrollIndicator: false,
} as const;

export type ListFrameProps<T> = Omit<
  FlatListProps<T>,
  'data' | 'style' | 'refreshControl' | 'onRefresh' | 'refreshing' | 'onEndReached' | 'ListFooterComponent'
> & {
  /** Absent until the first answer: the list is empty meanwhile. */
  data: readonly T[] | undefined;
  /** Fixed above the list, as a pushed screen's header. */
  header?: ReactNode;
  /** A tab screen: the list ends above the floating tab bar. */
  tabbed?: boolean;
  /** When given, pulling the list down runs it. */
  onRefresh?: () => void;
  refreshing?: boolean;
  /** A list the server hands out page by page: asks for the next page near the end. */
  onNext?: () => void;
  /** A next page is on its way: the list ends with a spinner. */
  more?: boolean;
  /** The list itself, to move the keyboard's focus to it. */
  ref?: Ref<FlatList<T>>;
  /** Drawn over the list, as a sheet or a notice. */
  children?: ReactNode;
};

/**
 * A screen that is one virtualised list: the page's frame, the long-list settings, the column with
 * its side margins and room under the last row, and the accent spinner for pull-to-refresh.
 */
export function ListFrame<T>({
  data,
  header,
  tabbed = false,
  onRefresh,
  refreshing = false,
  onNext,
  more = false,
  ref,
  children,
  contentContainerStyle,
  ...list
}: ListFrameProps<T>) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <Screen scroll={false} header={header}>
      <FlatList
        ref={ref}
        {...LONG_LIST}
        {...list}
        data={data ?? []}
        style={tabbed ? barRoom(insets.bottom) : undefined}
        contentContainerStyle={[
          styles.content,
          { paddingBottom: endRoom(tabbed, insets.bottom) },
          contentContainerStyle,
        ]}
        refreshControl={refreshControlFor(onRefresh, refreshing, colors.accent)}
        onEndReached={onNext}
        onEndReachedThreshold={onNext ? 0.4 : undefined}
        ListFooterComponent={
          more ? (
            <ActivityIndicator accessibilityLabel="Loading" color={colors.accent} style={styles.spinner} />
          ) : undefined
        }
      />
      {children}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { ...COLUMN, paddingHorizontal: space.page },
  spinner: { marginVertical: 16 },
});
