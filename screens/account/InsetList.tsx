import { FlatList, StyleSheet, type FlatListProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { endRoom, refreshControlFor } from '../../ui/Screen';
import { space } from '../../ui/theme';
import { useTheme } from '../../ui/useTheme';

export type InsetListProps<T> = Omit<FlatListProps<T>, 'refreshControl' | 'onRefresh' | 'refreshing'> & {
  /** When given, pulling the list down runs it. */
  onRefresh?: () => void;
  refreshing?: boolean;
};

/**
 * A virtualised list laid out as a pushed screen's content: the frame's side margins and room
 * under the last row, with the frame's accent spinner for pull-to-refresh.
 */
export function InsetList<T>({
  onRefresh,
  refreshing = false,
  contentContainerStyle,
  ...list
}: InsetListProps<T>) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <FlatList
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      {...list}
      refreshControl={refreshControlFor(onRefresh, refreshing, colors.accent)}
      contentContainerStyle={[
        styles.content,
        { paddingBottom: endRoom(false, insets.bottom) },
        contentContainerStyle,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.page },
});
