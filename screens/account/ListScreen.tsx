import type { Ref } from 'react';
import { FlatList, StyleSheet, type FlatListProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Header } from '../../ui/Header';
import { COLUMN, endRoom, refreshControlFor, Screen } from '../../ui/Screen';
import { space } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';

export type ListScreenProps<T> = Omit<
  FlatListProps<T>,
  'data' | 'refreshControl' | 'onRefresh' | 'refreshing'
> & {
  /** The header's title. */
  title: string;
  /** Absent until the first answer: the list is empty meanwhile. */
  data: readonly T[] | undefined;
  /** When given, pulling the list down runs it. */
  onRefresh?: () => void;
  refreshing?: boolean;
  /** The list itself, to move the keyboard's focus to it. */
  ref?: Ref<FlatList<T>>;
};

/**
 * A pushed screen that is one virtualised list under its header: the frame's side margins and room
 * under the last row, with the frame's accent spinner for pull-to-refresh.
 */
export function ListScreen<T>({
  title,
  data,
  onRefresh,
  refreshing = false,
  contentContainerStyle,
  ref,
  ...list
}: ListScreenProps<T>) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <Screen scroll={false} header={<Header title={title} />}>
      <FlatList
        ref={ref}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        {...list}
        data={data ?? []}
        refreshControl={refreshControlFor(onRefresh, refreshing, colors.accent)}
        contentContainerStyle={[
          styles.content,
          { paddingBottom: endRoom(false, insets.bottom) },
          contentContainerStyle,
        ]}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { ...COLUMN, paddingHorizontal: space.page },
});
